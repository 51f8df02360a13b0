import { freePort } from "../testing";
import { RedisCounterStore } from "./redis-store";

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
