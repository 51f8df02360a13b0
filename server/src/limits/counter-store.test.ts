/*
 * Drives the store with a hand-moved clock, so that window ends and eviction are checked to the
 * millisecond without waiting.
 */
import { MemoryCounterStore } from "./counter-store";

describe("the counters in memory", () => {
  it("count within a window and start afresh when it ends", async () => {
    let now = 0;
    const store = new MemoryCounterStore(10, () => now);
    expect(await store.hit("a", 1000)).toEqual({ count: 1, resetInMs: 1000 });
    now = 400;
    expect(await store.hit("a", 1000)).toEqual({ count: 2, resetInMs: 600 });
    now = 1000;
    expect(await store.hit("a", 1000)).toEqual({ count: 1, resetInMs: 1000 });
  });

  it("keep at most their number of windows, dropping the one begun longest ago", async () => {
    let now = 0;
    const store = new MemoryCounterStore(2, () => now);
    await store.hit("first", 60_000);
    now = 1;
    await store.hit("second", 60_000);
    // A repeat hit keeps the window's place, so "first" is still the oldest when "third" arrives.
    await store.hit("first", 60_000);
    now = 2;
    await store.hit("third", 60_000);
    expect(store.size).toBe(2);
    // Asked before "first", whose new window evicts "second".
    expect((await store.hit("second", 60_000)).count).toBe(2);
    expect((await store.hit("first", 60_000)).count).toBe(1);
  });
});
