import { freePort } from "../testing";
import { RedisCounterStore } from "./redis-store";

const redisUrl = process.env.TEST_REDIS_URL;
const withRedis = redisUrl ? describe : describe.skip;

withRedis("the counters in Redis", () => {
  it("count within a window, then start a new one", async () => {
    const store = new RedisCounterStore(redisUrl!, `test:${Date.now()}:`);
    try {
      await store.connected();
      const first = await store.hit("a", 300);
      expect(first.count).toBe(1);
      expect(first.resetInMs).toBeGreaterThan(200);
      expect((await store.hit("a", 300)).count).toBe(2);
      expect((await store.hit("b", 300)).count).toBe(1);
      await new Promise((r) => setTimeout(r, 350));
      expect((await store.hit("a", 300)).count).toBe(1);
    } finally {
      await store.close();
    }
  });
});

describe("the counters without their Redis", () => {
  it("refuse with a 503 rather than let requests through uncounted", async () => {
    const store = new RedisCounterStore(`redis://127.0.0.1:${await freePort()}`);
    try {
      await expect(store.hit("a", 1000)).rejects.toMatchObject({ statusCode: 503 });
      await expect(store.ping()).rejects.toThrow();
    } finally {
      await store.close();
    }
  });
});
