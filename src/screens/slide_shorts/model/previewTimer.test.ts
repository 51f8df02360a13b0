/*
 * Runs PreviewTimer on Jest's fake clock and checks when slides change, when the run ends and what
 * progress listeners see. A helper starts each run and logs callbacks with the time worked out
 * from the ticks counted so far, so expectations read as milliseconds.
 */
import { PREVIEW_TICK_MS, PreviewTimer } from "./previewTimer";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Starts a run and records every tick: [tick number, progress, slide shown]. */
function play(totalMs: number, slideCount: number) {
  const timer = new PreviewTimer();
  const events: string[] = [];
  let tick = 0;
  let slide = 0;
  const ticks: [number, number, number][] = [];
  timer.subscribe(() => {
    // Stopping clears the handle before it resets the progress, so that last notification arrives
    // with running false and is not counted as a tick.
    if (timer.running) ticks.push([++tick, timer.getProgress(), slide]);
  });
  timer.start({
    totalMs,
    slideCount,
    // The timer publishes progress before it calls onSlide, so the tick that ends a slide is still
    // recorded under the old slide number.
    onSlide: (index) => {
      slide = index;
      events.push(`slide ${index} at ${tick * PREVIEW_TICK_MS}`);
    },
    onEnd: () => events.push(`end at ${tick * PREVIEW_TICK_MS}`),
  });
  return { timer, events, ticks };
}

describe("PreviewTimer", () => {
  it("plays 3 slides over 30 s for 200 ticks each and stops at 30 s", () => {
    const { timer, events, ticks } = play(30_000, 3);
    jest.advanceTimersByTime(29_950);
    expect(events).toEqual(["slide 1 at 10000", "slide 2 at 20000"]);
    expect(timer.running).toBe(true);
    jest.advanceTimersByTime(50);
    expect(events).toEqual(["slide 1 at 10000", "slide 2 at 20000", "end at 30000"]);
    expect(timer.running).toBe(false);
    expect(timer.getProgress()).toBe(0);
    // The bar restarts from 0 as each slide begins, and fills on the way.
    expect(ticks[199 - 1]).toEqual([199, 0.995, 0]);
    // Slide 1 owns ticks 201 to 400: tick 200 brings the change but was logged before it.
    expect(ticks.filter(([, , slide]) => slide === 1)).toHaveLength(200);
    expect(ticks.find(([n]) => n === 300)?.[1]).toBeCloseTo(0.5);
    jest.advanceTimersByTime(10_000);
    expect(events).toHaveLength(3);
  });

  it("plays a single slide for 15 s and then stops by itself", () => {
    const { timer, events } = play(15_000, 1);
    jest.advanceTimersByTime(14_950);
    expect(events).toEqual([]);
    expect(timer.getProgress()).toBeCloseTo(0.9967, 3);
    jest.advanceTimersByTime(50);
    expect(events).toEqual(["end at 15000"]);
  });

  // D is 30000 / 7, about 4285.7 ms. Tick 85 is at 4250, still short of it, and tick 86 at 4300 is
  // the first past it.
  it("keeps D unrounded: with 7 slides over 30 s the first change is the 86th tick", () => {
    const { events } = play(30_000, 7);
    jest.advanceTimersByTime(30_000);
    expect(events[0]).toBe("slide 1 at 4300");
    expect(events).toHaveLength(7);
    expect(events[6]).toBe("end at 30000");
  });

  it("stops at once, and a new start begins from the first slide", () => {
    const { timer, events } = play(30_000, 3);
    jest.advanceTimersByTime(12_000);
    timer.stop();
    expect(timer.getProgress()).toBe(0);
    jest.advanceTimersByTime(30_000);
    expect(events).toEqual(["slide 1 at 10000"]);
    const onSlide = jest.fn();
    // 15000 / 3 gives 5000 ms a slide, so exactly one change is due in the next 5 seconds.
    timer.start({ totalMs: 15_000, slideCount: 3, onSlide, onEnd: jest.fn() });
    jest.advanceTimersByTime(5_000);
    expect(onSlide.mock.calls).toEqual([[1]]);
    timer.stop();
  });
});
