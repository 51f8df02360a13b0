/*
 * Checks that pictureSizes and paintScene, which each work out a picture's drawn size in their own
 * way, agree to the pixel. A fake context tracks the transform and logs each drawImage in output
 * pixels, so no real canvas is needed. The first test feeds the predicted sizes back as ready-made
 * copies and expects them drawn unscaled; the second withholds the copies and expects the loaded
 * pictures instead.
 */
import { paintScene, pictureSizes, type Context2D, type Picture } from "./paintScene";
import type { PictureSource, Scene } from "./scene";

type Matrix = { a: number; b: number; c: number; d: number; e: number; f: number };
const identity = (): Matrix => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
/**
 * Applies n first and then m, as a canvas multiplies a new transform into its current one;
 * swapping the arguments would misplace scaled layers.
 */
const times = (m: Matrix, n: Matrix): Matrix => ({
  a: m.a * n.a + m.c * n.b,
  b: m.b * n.a + m.d * n.b,
  c: m.a * n.c + m.c * n.d,
  d: m.b * n.c + m.d * n.d,
  e: m.a * n.e + m.c * n.f + m.e,
  f: m.b * n.e + m.d * n.f + m.f,
});

/** A context that keeps its transform and records each picture drawn, in output pixels. */
function recordingContext() {
  let m = identity();
  const stack: Matrix[] = [];
  const drawn: { picture: unknown; x: number; y: number; width: number; height: number }[] = [];
  const context = {
    // Pushing the matrix itself is enough, because every operation replaces m and none changes it
    // in place.
    save: () => stack.push(m),
    restore: () => (m = stack.pop() ?? identity()),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) =>
      (m = { a, b, c, d, e, f }),
    getTransform: () => ({ ...m }),
    translate: (x: number, y: number) => (m = times(m, { ...identity(), e: x, f: y })),
    scale: (x: number, y: number) => (m = times(m, { ...identity(), a: x, d: y })),
    // Leaves out b and c, so the record is right only while nothing is rotated. Without w and h,
    // as when a copy is drawn, the picture's own size counts.
    drawImage: (picture: Picture, x: number, y: number, w?: number, h?: number) =>
      drawn.push({
        picture,
        x: m.a * x + m.e,
        y: m.d * y + m.f,
        width: m.a * (w ?? picture.width),
        height: m.d * (h ?? picture.height),
      }),
    clearRect: () => undefined,
    fillRect: () => undefined,
    beginPath: () => undefined,
    roundRect: () => undefined,
    // Clipping is not modelled, so a cover picture is recorded with its overflow.
    clip: () => undefined,
    fill: () => undefined,
  };
  return { context: context as unknown as Context2D, drawn };
}

const photo = { width: 720, height: 1080 } as Picture;
const logo = { width: 512, height: 512 } as Picture;
/**
 * The logo's 56-unit box loses 2 on each side to the border, leaving 52; doubled by its scale and
 * multiplied by 1357 / 358, that gives about 394 pixels.
 */
const SCENE: Scene = {
  width: 358,
  height: 380,
  background: "#111",
  layers: [
    {
      kind: "picture",
      source: "poster.jpg",
      box: { x: 0, y: 0, width: 358, height: 380 },
      fit: "cover",
    },
    {
      kind: "picture",
      source: 7,
      box: { x: 290, y: 10, width: 56, height: 56 },
      fit: "contain",
      scale: 2,
      border: { width: 2, color: "#fff" },
    },
  ],
};
const pictures = (source: PictureSource) => (source === 7 ? logo : photo);
const PRINT = { width: 1357, height: 1440 };

describe("pictures made ahead at their drawn size", () => {
  it("are asked for at the sizes pictureSizes names, and drawn pixel for pixel", () => {
    const sizes = pictureSizes(SCENE, pictures, PRINT);
    expect(sizes).toEqual([
      { source: "poster.jpg", width: 1357, height: 2035 },
      { source: 7, width: 394, height: 394 },
    ]);
    const copies = new Map(sizes.map((s) => [`${s.source}`, { width: s.width, height: s.height }]));
    const asked: string[] = [];
    const { context, drawn } = recordingContext();
    paintScene(context, SCENE, pictures, PRINT, (source, width, height) => {
      asked.push(`${source} ${width}×${height}`);
      const copy = copies.get(`${source}`);
      return copy && copy.width === width && copy.height === height ? (copy as Picture) : null;
    });
    expect(asked).toEqual(["poster.jpg 1357×2035", "7 394×394"]);
    // Unscaled, at whole pixels: the cover picture's overflow split above and below (297.5 each).
    expect(drawn).toEqual([
      { picture: copies.get("poster.jpg"), x: 0, y: -297, width: 1357, height: 2035 },
      { picture: copies.get("7"), x: drawn[1].x, y: drawn[1].y, width: 394, height: 394 },
    ]);
    // The expectation above compares this position with itself, so only this line tests its
    // rounding.
    expect(Number.isInteger(drawn[1].x) && Number.isInteger(drawn[1].y)).toBe(true);
  });

  it("leaves the picture itself drawn when no copy has that size, and skips small ones", () => {
    const { context, drawn } = recordingContext();
    paintScene(context, SCENE, pictures, PRINT, () => null);
    expect(drawn.map((d) => d.picture)).toEqual([photo, logo]);
    expect(drawn[0].width).toBeCloseTo(1357, 6);
    // The logo covers 394 × 394 = 155,236 pixels, below the minimum of 250,000.
    expect(pictureSizes(SCENE, pictures, PRINT, 250_000).map((s) => s.source)).toEqual([
      "poster.jpg",
    ]);
  });
});
