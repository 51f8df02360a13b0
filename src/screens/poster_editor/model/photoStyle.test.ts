/*
 * Pins the plain style values the canvas draws from: photo frames, text box and text, shadows, the
 * frame picker's samples and the elements' boxes. Expected numbers are mostly written out, so a
 * changed preset or constant shows up here as well as a changed formula. The scaled cases compare
 * with the same look at scale 1, since a capture must differ from the screen only in its lengths.
 */
import {
  boxAt,
  effectShadow,
  computePhotoStyle,
  frameSampleStyle,
  logoBox,
  photoBasePlace,
  photoBox,
  scaleBox,
  textBoxStyle,
  textStyle,
} from "./photoStyle";
import { PHOTO_FRAMES, findFrame } from "./presets";

describe("computePhotoStyle", () => {
  // A circle's radius is half its size, while the rounded frame keeps 12 at both 80 and 180. An
  // unknown id takes the default frame, hence the circle values in the last row.
  it.each([
    ["circle", 80, { borderRadius: 40, borderWidth: 3, borderColor: "#fff" }],
    ["rounded", 80, { borderRadius: 12, borderWidth: 3, borderColor: "#fff" }],
    ["rounded", 180, { borderRadius: 12, borderWidth: 3, borderColor: "#fff" }],
    ["gold", 100, { borderRadius: 50, borderWidth: 4, borderColor: "#FFD700" }],
    ["premium", 90, { borderRadius: 45, borderWidth: 8, borderColor: "#FFD700" }],
    ["large", 120, { borderRadius: 4, borderWidth: 4, borderColor: "#fff" }],
    // A zero border width falls back to 3.
    ["none", 80, { borderRadius: 4, borderWidth: 3, borderColor: "transparent" }],
    ["no-such-frame", 80, { borderRadius: 40, borderWidth: 3, borderColor: "#fff" }],
  ])("frame %s at size %d", (frame, size, expected) => {
    expect(computePhotoStyle({ frame, size, removeBg: false })).toEqual({
      width: size,
      height: size,
      ...expected,
    });
  });

  // With removeBg the style is returned before the frame is looked up, so each preset must give
  // the same result: radius 64 / 2 = 32 and no border, not even the fallback of 3.
  it.each(PHOTO_FRAMES.map((frame) => frame.id))(
    "draws the same borderless circle for %s with removeBg",
    (frame) => {
      expect(computePhotoStyle({ frame, size: 64, removeBg: true })).toEqual({
        width: 64,
        height: 64,
        borderRadius: 32,
        borderWidth: 0,
        borderColor: "transparent",
      });
    },
  );
});

describe("photoBasePlace", () => {
  // Each further photo sits 10 right and 10 down from the one before: user photo 2 is at 10 + 20
  // and 30 + 20. Leaders start 10 further right at the same height.
  it.each([
    ["user", 0, { left: 10, top: 30 }],
    ["user", 2, { left: 30, top: 50 }],
    ["leader", 0, { left: 20, top: 30 }],
    ["leader", 1, { left: 30, top: 40 }],
  ] as const)("%s photo %d", (kind, index, place) => {
    expect(photoBasePlace(kind, index)).toEqual(place);
  });
});

describe("text styles", () => {
  it.each([
    [0, { backgroundColor: "rgba(0,0,0,0)", padding: 0, borderRadius: 0 }],
    [0.3, { backgroundColor: "rgba(0,0,0,0.3)", padding: 10, borderRadius: 8 }],
    [0.85, { backgroundColor: "rgba(0,0,0,0.85)", padding: 10, borderRadius: 8 }],
  ])("background opacity %d", (opacity, expected) => {
    // The widest text is 390 - 32 for the canvas, less 16 on each side: 326. It does not depend on
    // the opacity, whereas padding and radius drop to 0 when the background is fully clear.
    expect(textBoxStyle({ textBackground: { opacity } }, 390)).toEqual({
      ...expected,
      maxWidth: 326,
    });
  });

  it.each([
    ["none", null],
    [
      "shadow",
      {
        textShadowColor: "rgba(0,0,0,0.85)",
        textShadowOffset: { width: 2, height: 2 },
        textShadowRadius: 5,
      },
    ],
    [
      "outline",
      { textShadowColor: "#000", textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 0 },
    ],
    [
      "glow",
      {
        textShadowColor: "#FF4081",
        textShadowOffset: { width: 0, height: 0 },
        textShadowRadius: 12,
      },
    ],
  ])("effect %s", (effect, shadow) => {
    // The glow row expects the very colour handed in as the text colour, which effectShadow puts
    // in place of TEXT_COLOR_SHADOW; the other rows expect colours of their own.
    expect(effectShadow(effect, "#FF4081")).toEqual(shadow);
  });

  it("sets the text's look with a line height of 1.35 times its size and no shadow for none", () => {
    const style = textStyle({
      textColor: "#000000",
      fontSize: 20,
      fontWeight: "900",
      textAlign: "right",
      textEffect: "none",
    });
    expect(style).toEqual({
      color: "#000000",
      fontSize: 20,
      fontWeight: "900",
      textAlign: "right",
      lineHeight: 27,
    });
  });
});

describe("a copy drawn at a capture's scale", () => {
  it("scales the text's lengths, shadow included, and leaves its colour and weight", () => {
    const look = {
      textColor: "#FFD700",
      fontSize: 20,
      fontWeight: "700",
      textAlign: "left",
      textEffect: "shadow",
    } as const;
    // The shadow's offset is a nested object and is scaled side by side, 2 × 3 = 6. The line
    // height follows the scaled font, 20 × 1.35 × 3 = 81.
    expect(textStyle(look, 3)).toEqual({
      ...textStyle(look),
      fontSize: 60,
      lineHeight: 81,
      textShadowOffset: { width: 6, height: 6 },
      textShadowRadius: 15,
    });
    expect(textBoxStyle({ textBackground: { opacity: 0.6 } }, 390, 3)).toMatchObject({
      padding: 30,
      borderRadius: 24,
      maxWidth: 978,
    });
  });

  it("scales a photo's box and border", () => {
    const box = computePhotoStyle({ frame: "gold", size: 80, removeBg: false });
    // Only the four numeric lengths are multiplied, so the border grows from 4 to 10 and the
    // colour passes through unchanged.
    expect(scaleBox(box, 2.5)).toEqual({
      width: 200,
      height: 200,
      borderRadius: 100,
      borderWidth: 10,
      borderColor: "#FFD700",
    });
  });
});

describe("frameSampleStyle", () => {
  // A sample's side is the frame's preview less 28, but at least 22. Fallbacks differ from those
  // of a placed photo: "none" gets a border of 2 here, not 3.
  it.each([
    ["circle", { width: 52, height: 52, borderRadius: 26, borderWidth: 3, borderColor: "#fff" }],
    ["rounded", { width: 52, height: 52, borderRadius: 12, borderWidth: 3, borderColor: "#fff" }],
    ["small", { width: 36, height: 36, borderRadius: 4, borderWidth: 2, borderColor: "#fff" }],
    [
      "none",
      { width: 52, height: 52, borderRadius: 4, borderWidth: 2, borderColor: "transparent" },
    ],
    [
      "premium",
      { width: 62, height: 62, borderRadius: 31, borderWidth: 8, borderColor: "#FFD700" },
    ],
  ])("%s", (id, expected) => {
    expect(frameSampleStyle(findFrame(id)!)).toEqual(expected);
  });
});

describe("the elements' boxes", () => {
  // The inset is half of what the scale takes from or adds to 56: (56 - 28) / 2 = 14 at 0.5 and
  // (56 - 112) / 2 = -28 at 2. The centre stays at 28, 28.
  it.each([
    [1, { left: 0, top: 0, width: 56, height: 56 }],
    [0.5, { left: 14, top: 14, width: 28, height: 28 }],
    [2, { left: -28, top: -28, width: 112, height: 112 }],
  ])("draws the logo at scale %d about the centre of its place", (scale, box) => {
    expect(logoBox(scale)).toEqual(box);
  });

  it("puts a photo's box at its list place, as wide as the photo", () => {
    expect(photoBox("leader", 2, 90)).toEqual({
      ...photoBasePlace("leader", 2),
      width: 90,
      height: 90,
    });
    // The offset is simply added, 10 - 100 = -90 and 30 + 5 = 35; boxAt does not hold the box
    // inside the canvas.
    expect(boxAt(photoBox("user", 0, 80), { x: -100, y: 5 })).toEqual({
      left: -90,
      top: 35,
      width: 80,
      height: 80,
    });
  });
});
