/*
 * Checks the control labels against the real preset lists, so changing a preset can require new
 * expectations here.
 */
import {
  isScaleChosen,
  logoScaleLabel,
  photoCaption,
  rotationLabel,
  sizeSampleFontSize,
} from "./editorLabels";
import { LOGO_SCALES, TEXT_ROTATIONS, TEXT_SIZES } from "./presets";

it("labels the rotations", () => {
  expect(TEXT_ROTATIONS.map(rotationLabel)).toEqual(["-30°", "-15°", "—", "+15°", "+30°"]);
});

it("shows the logo scale with one decimal, halves rounded up", () => {
  expect(LOGO_SCALES.map(logoScaleLabel)).toEqual(["0.5×", "0.8×", "1.0×", "1.3×", "1.5×", "2.0×"]);
});

// 0.755 is 0.005 away from 0.75, inside the tolerance of 0.01; 0.8 is 0.05 away.
it.each([
  [0.75, 0.75, true],
  [0.75, 0.755, true],
  [0.75, 0.8, false],
  [1, 1.25, false],
])("scale option %d is chosen at %d: %s", (option, scale, chosen) => {
  expect(isScaleChosen(option, scale)).toBe(chosen);
});

// The sample is the size less 6, capped at 14, so sizes from 20 up look alike.
it("draws the size samples no larger than 14", () => {
  expect(TEXT_SIZES.map(sizeSampleFontSize)).toEqual([8, 12, 14, 14, 14, 14]);
});

it.each([
  [{ size: 80, removeBg: false, frame: "gold" }, "80px · gold"],
  [{ size: 120, removeBg: true, frame: "gold" }, "120px · BG removed"],
])("captions %o", (photo, caption) => {
  expect(photoCaption(photo)).toBe(caption);
});
