/*
 * Tests the fitting of a long message in two ways: a loop that lays out and asks again until
 * nothing is left to change, then single steps with hand-picked heights. The loop shows that the
 * steps come to rest at a good size; the table pins down the limits.
 */
import { layoutTextBlock } from "@/painter/textLayout";

import { TEXT_MARGIN } from "./photoStyle";
import { nextTextFit, textRoom } from "./textFit";

const CANVAS = 380;
/**
 * 380 less a margin of 16 above and below: 348.
 */
const ROOM = textRoom(CANVAS);

// A text laid out as the painter lays it out: the canvas's text room wide, each letter 0.55 em.
const MESSAGE = "நம் ஊர் நம் பெருமை, நம் கனவு நம் உரிமை! ".repeat(7).slice(0, 250);
/**
 * The box is 326 wide at any size, so a smaller font gets both more letters on a line and lower
 * lines. That is why the height falls about with the square of the size.
 */
const blockAt = (size: number) =>
  layoutTextBlock(
    MESSAGE,
    { maxWidth: 390 - 32 - 2 * TEXT_MARGIN, padding: 0, lineHeight: size * 1.35 },
    (text) => Array.from(text).length * size * 0.55,
  );

/** Asks, lays out again, and asks again, as the editor does, until the text fits. */
function settle(fontSize: number, top: number) {
  let size = fontSize;
  let y = top;
  // The cap turns steps that never come to rest into a failure instead of an endless loop.
  // `rounds` counts the changes made before the null.
  for (let round = 0; round < 20; round += 1) {
    const step = nextTextFit({
      fontSize: size,
      boxHeight: blockAt(size).height,
      top: y,
      canvasHeight: CANVAS,
    });
    if (step === null) return { size, top: y, rounds: round };
    if ("fontSize" in step) size = step.fontSize;
    else y = step.top;
  }
  throw new Error("the fit did not settle");
}

describe("fitting the message to the canvas", () => {
  it("steps a 250-character message at size 40 down until the painter's layout fits, near the largest that does", () => {
    expect(blockAt(40).height).toBeGreaterThan(CANVAS);
    const fit = settle(40, 160);
    const block = blockAt(fit.size);
    expect(block.height).toBeLessThanOrEqual(ROOM);
    expect(fit.top + block.height).toBeLessThanOrEqual(CANVAS - TEXT_MARGIN);
    // Every line is drawn: nothing is left past the canvas's bottom edge.
    expect(block.lines.join(" ").replace(/\s+/g, "")).toBe(MESSAGE.replace(/\s+/g, ""));
    let largest = 40;
    while (blockAt(largest).height > ROOM) largest -= 1;
    expect(fit.size).toBeLessThanOrEqual(largest);
    // The guess is rounded down and lines break unevenly, so the result may land slightly under
    // the best size.
    expect(fit.size).toBeGreaterThanOrEqual(largest - 2);
    expect(fit.rounds).toBeLessThan(8);
  });

  // With 348 of room and a bottom limit of 364: a height of 1392 gives 40 × √(348 / 1392) = 20,
  // and 350 gives 23.9, floored to 23. At size 11 the guess of 2 is raised to 10. At size 10 a
  // height of 500 would put the top at -136, so it is held at the margin, 16.
  it.each([
    ["a box that fits", { fontSize: 24, boxHeight: 100, top: 160 }, null],
    [
      "a box running past the bottom moves up",
      { fontSize: 24, boxHeight: 300, top: 160 },
      { top: 380 - 16 - 300 },
    ],
    [
      "a box taller than the room gets smaller",
      { fontSize: 40, boxHeight: 1392, top: 16 },
      { fontSize: 20 },
    ],
    ["one step at least", { fontSize: 24, boxHeight: ROOM + 2, top: 16 }, { fontSize: 23 }],
    ["never below 10", { fontSize: 11, boxHeight: 5000, top: 16 }, { fontSize: 10 }],
    [
      "at 10, still too tall: shown from the top margin",
      { fontSize: 10, boxHeight: 500, top: 100 },
      { top: 16 },
    ],
    ["at 10, already at the top: left", { fontSize: 10, boxHeight: 500, top: 16 }, null],
    ["not laid out yet", { fontSize: 24, boxHeight: 0, top: 160 }, null],
  ])("%s", (_label, input, step) => {
    expect(nextTextFit({ ...input, canvasHeight: CANVAS })).toEqual(step);
  });
});
