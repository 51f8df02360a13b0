/*
 * Checks how the editor's state becomes the painter's scene: the order of the layers, the boxes
 * they take and the look of each. Each case builds a fresh state through sceneOf, changes the
 * fields it is about and compares plain layer objects, so no picture is loaded or painted. The
 * expected numbers are written out for one window width and follow the canvas's size and style
 * rules.
 */
import type { PictureLayer, TextLayer } from "@/painter/scene";

import { createPosterState, DEFAULT_MESSAGE, type PosterPhoto } from "../model/posterModel";
import { posterScene } from "./posterScene";

/**
 * The canvas is 32 narrower than the window, so 390 gives the 358 expected below.
 */
const WIDTH = 390;
const photo = (id: number, fields: Partial<PosterPhoto> = {}): PosterPhoto => ({
  id,
  uri: `blob:photo-${id}`,
  position: { x: 10, y: 30 },
  frame: "circle",
  size: 80,
  removeBg: false,
  ...fields,
});

/**
 * The changes replace whole top-level fields, so a nested value such as an offset has to be given
 * complete.
 */
const sceneOf = (changes: Partial<ReturnType<typeof createPosterState>> = {}) =>
  posterScene(
    { ...createPosterState({ description: "" }, WIDTH), ...changes },
    "https://example.org/p.jpg",
    WIDTH,
  );

describe("posterScene", () => {
  it("is the canvas: its picture covering it, photos by list, the logo, the text on top", () => {
    const scene = sceneOf({
      userPhotos: [photo(1), photo(2)],
      leaderPhotos: [photo(3, { position: { x: WIDTH - 110, y: 30 } })],
    });
    expect(scene).toMatchObject({ width: 358, height: 380, background: "#111" });
    // Pictures are named by source and other layers by kind, so one list checks both order and
    // count.
    expect(scene.layers.map((l) => (l.kind === "picture" ? l.source : l.kind))).toEqual([
      "https://example.org/p.jpg",
      "blob:photo-1",
      "blob:photo-2",
      "blob:photo-3",
      expect.anything(), // the logo, a bundled picture
      "text",
    ]);
    expect(scene.layers[0]).toMatchObject({
      fit: "cover",
      box: { x: 0, y: 0, width: 358, height: 380 },
    });
    // Each photo at its base place (stepped by its index) plus its drag offset.
    const [, first, second, leader] = scene.layers as PictureLayer[];
    // The first user photo's base is (10, 30), so x is 10 + 10 and y is 30 + 30; the second's base
    // lies 10 further along both axes.
    expect(first.box).toEqual({ x: 20, y: 60, width: 80, height: 80 });
    expect(second.box).toEqual({ x: 30, y: 70, width: 80, height: 80 });
    // Leaders count from index 0 again; x is 280 + 20 = 300, which is WIDTH − 90.
    expect(leader.box).toEqual({ x: WIDTH - 90, y: 60, width: 80, height: 80 });
  });

  it.each([
    ["circle", false, { radius: 40, border: { width: 3, color: "#fff" } }],
    ["rounded", false, { radius: 12, border: { width: 3, color: "#fff" } }],
    ["gold", false, { radius: 40, border: { width: 4, color: "#FFD700" } }],
    ["none", false, { radius: 4, border: { width: 3, color: "transparent" } }],
    ["no-such-frame", false, { radius: 40, border: { width: 3, color: "#fff" } }],
    ["gold", true, { radius: 40, border: { width: 0, color: "transparent" } }],
  ])("draws the %s frame (removeBg %s) as the canvas does", (frame, removeBg, look) => {
    // Layer 0 is the poster's picture, so the photo is layer 1. An unknown frame id gets the
    // circle's look, and removeBg drops the border but keeps the radius.
    const [, drawn] = sceneOf({ userPhotos: [photo(1, { frame, removeBg })] }).layers;
    expect(drawn).toMatchObject({ fit: "cover", ...look });
  });

  it("draws the logo fitted in its square, scaled about its centre, and not when hidden", () => {
    const shown = sceneOf({ logoScale: 2, logoOffset: { x: 12, y: 12 } });
    // The box stays 56 square at scale 2, because the scale is passed on separately for the
    // painter to apply.
    expect(shown.layers[1]).toMatchObject({
      fit: "contain",
      scale: 2,
      box: { x: 12, y: 12, width: 56, height: 56 },
    });
    expect(sceneOf({ logoVisible: false }).layers.map((l) => l.kind)).toEqual(["picture", "text"]);
  });

  it("draws the message's look: face, box, effect and turn", () => {
    const scene = sceneOf({
      message: "",
      fontSize: 32,
      fontWeight: "900",
      textAlign: "right",
      textColor: "#FFD700",
      textBackground: { opacity: 0.6 },
      textEffect: "glow",
      textRotation: -15,
      textOffset: { x: 40, y: 200 },
    });
    const text = scene.layers[scene.layers.length - 1] as TextLayer;
    // An empty message falls back to the default text, and weight 900 is drawn with the 800 face.
    expect(text).toEqual({
      kind: "text",
      text: DEFAULT_MESSAGE,
      at: { x: 40, y: 200 },
      font: { size: 32, family: "NotoSansTamil_800ExtraBold", weight: 800 },
      color: "#FFD700",
      align: "right",
      lineHeight: 32 * 1.35,
      maxWidth: 358 - 32,
      padding: 10,
      background: { color: "rgba(0,0,0,0.6)", radius: 8 },
      shadow: { color: "#FFD700", offsetX: 0, offsetY: 0, blur: 12 },
      rotation: -15,
    });
  });

  it("leaves the box out without a background, and the shadow with no effect", () => {
    const text = sceneOf({ textEffect: "none" }).layers.at(-1) as TextLayer;
    expect(text).toMatchObject({ padding: 0 });
    expect(text.background).toBeUndefined();
    expect(text.shadow).toBeUndefined();
  });
});
