/*
 * Checks the looks of two slides during a change as plain numbers, with nothing rendered. One test
 * holds each listed id to the same end states; the others pin single ids at chosen times. Time is
 * eased before it shapes a look, so it equals the raw time at 0, 0.5 and 1 but not at 0.25.
 */
import { TRANSITION_MS, transitionLook, transitionProgress } from "./slideTransition";

const IDS = ["crossfade", "slide", "zoom", "flip"];

/** How much of the picture a layer shows: its opacity times its visible width. */
const shown = (look: { opacity: number; scaleX: number }) => look.opacity * look.scaleX;

describe("slide transitions", () => {
  it.each(IDS)("%s starts with the leaving slide alone and ends with the coming one", (id) => {
    const start = transitionLook(id, 0);
    const end = transitionLook(id, 1);
    // The match is exact, and toEqual tells -0 from 0: "slide" negates a progress of 0 here, so
    // the rounding must also drop the sign.
    expect(start.leaving).toEqual({ opacity: 1, translateX: 0, scale: 1, scaleX: 1 });
    expect(end.coming).toEqual({ opacity: 1, translateX: 0, scale: 1, scaleX: 1 });
    // At the start the coming slide is hidden or outside the frame, or under the leaving one.
    const coming = start.coming;
    // Each id meets this its own way: crossfade and flip by zero opacity, slide by an offset of 1,
    // zoom by the leaving slide on top.
    expect(shown(coming) === 0 || Math.abs(coming.translateX) >= 1 || start.leavingOnTop).toBe(
      true,
    );
    // At the end nothing of the leaving slide stays on top.
    expect(
      shown(end.leaving) === 0 || Math.abs(end.leaving.translateX) >= 1 || !end.leavingOnTop,
    ).toBe(true);
  });

  it("crossfades by drawing the coming slide over the leaving one, more opaque as it goes", () => {
    const half = transitionLook("crossfade", 0.5);
    expect(half.leavingOnTop).toBe(false);
    expect(half.coming.opacity).toBe(0.5);
    // Eased, 0.25 becomes 0.15625; a linear fade would fail here.
    expect(transitionLook("crossfade", 0.25).coming.opacity).toBeLessThan(0.25);
  });

  it("zooms out: halfway the leaving slide is smaller and half seen over the coming one", () => {
    const half = transitionLook("zoom", 0.5);
    expect(half).toEqual({
      leaving: { opacity: 0.5, translateX: 0, scale: 0.75, scaleX: 1 },
      coming: { opacity: 1, translateX: 0, scale: 1.1, scaleX: 1 },
      leavingOnTop: true,
    });
  });

  it("slides the two across side by side, with no gap between them", () => {
    for (const t of [0.1, 0.5, 0.9]) {
      const look = transitionLook("slide", t);
      // Both offsets come from one eased value: at 0.1 they are 0.972 and -0.028.
      expect(look.coming.translateX - look.leaving.translateX).toBeCloseTo(1, 6);
    }
  });

  it("flips: one face at a time, edge-on at the middle", () => {
    expect(transitionLook("flip", 0.25)).toMatchObject({
      leavingOnTop: true,
      coming: { opacity: 0 },
    });
    // Exactly half already counts as the coming face, whose cosine width rounds to 0.
    expect(transitionLook("flip", 0.5).coming.scaleX).toBe(0);
    expect(transitionLook("flip", 0.75)).toMatchObject({ leaving: { opacity: 0 } });
  });

  it("draws an unknown id as a crossfade", () => {
    expect(transitionLook("spin", 0.5)).toEqual(transitionLook("crossfade", 0.5));
  });

  it("runs for its overlap after each change of slide", () => {
    expect(transitionProgress(-1)).toBeNull();
    expect(transitionProgress(0)).toBe(0);
    expect(transitionProgress(TRANSITION_MS / 2)).toBe(0.5);
    // The end is excluded, so progress never returns 1.
    expect(transitionProgress(TRANSITION_MS)).toBeNull();
  });
});
