/*
 * Builds scenes with posterScene for several canvas shapes and checks the size, the layer order
 * and the supporter's strip. The strip is prepared as the caller must do it: profile to content,
 * content and canvas size to geometry, then both handed over together. Strip and scene must be
 * given the same size, or the strip would be placed for another canvas. Layer positions in the
 * array stand for depth, so several checks read layers by index.
 */
import type { PictureLayer, RectLayer, TextLayer } from "@/painter/scene";

import { canvasSizeFor } from "../canvas/canvasShape";
import { detailsFromProfile, stripGeometry } from "../canvas/myDetails";
import { createPosterState } from "../model/posterModel";
import { posterScene } from "./posterScene";

const USER = {
  name: "Meena Kumari",
  photo_url: "https://example.org/uploads/m.jpg",
  location: "Madurai",
};
const state = createPosterState({ description: "" }, 390);

describe("the poster's scene in a shape, with the supporter's strip", () => {
  it("is the shaped canvas: the artwork covers it, the text wraps to its width", () => {
    // A 9:16 canvas 380 high is 380 × 9 / 16 = 213.75 wide.
    const size = canvasSizeFor("status", 390);
    const scene = posterScene(state, "p.jpg", 390, { size });
    expect(scene).toMatchObject({ width: 213.75, height: 380 });
    expect(scene.layers[0]).toMatchObject({ box: { x: 0, y: 0, width: 213.75, height: 380 } });
    // The message is the last layer, and its wrap width is 213.75 − 32 = 181.75.
    expect((scene.layers.at(-1) as TextLayer).maxWidth).toBe(213.75 - 32);
  });

  it("draws the strip above the artwork and below every element: ground, round photo, lines", () => {
    const size = canvasSizeFor("portrait", 390);
    const content = detailsFromProfile(USER, "location");
    const strip = stripGeometry(content, { layout: "bar", theme: "dark" }, size)!;
    const scene = posterScene(state, "p.jpg", 390, { size, details: { strip, content } });
    // Index 0 is the artwork, skipped here; the strip's layers follow it directly.
    const [, ground, photo, name, line] = scene.layers;
    expect(ground).toMatchObject<Partial<RectLayer>>({
      kind: "rect",
      box: { x: 0, y: 380 - 56, width: 304, height: 56 },
      color: "rgba(0,0,0,0.72)",
    });
    // The photo is centred in the 56-high bar: the bar starts at 324, and 8 + 40 + 8 fills it.
    // Radius 20 is half of 40, which makes it round.
    expect(photo).toMatchObject<Partial<PictureLayer>>({
      source: USER.photo_url,
      fit: "cover",
      radius: 20,
      box: { x: 8, y: 332, width: 40, height: 40 },
      border: { width: 2, color: "#FFFFFF" },
    });
    expect(name).toMatchObject({
      kind: "text",
      text: "Meena Kumari",
      ellipsis: true,
      color: "#FFFFFF",
    });
    expect(line).toMatchObject({ kind: "text", text: "Madurai", ellipsis: true });
    // Then the logo and the message, on top.
    expect(scene.layers.slice(5).map((l) => l.kind)).toEqual(["picture", "text"]);
  });

  it("leaves the photo out when the profile has none", () => {
    const content = detailsFromProfile({ name: "Meena" }, "location");
    const size = canvasSizeFor("screen", 390);
    const strip = stripGeometry(content, { layout: "badge", theme: "light" }, size)!;
    const scene = posterScene(state, "p.jpg", 390, { size, details: { strip, content } });
    // The two pictures left are the artwork and the logo, so no empty frame is drawn for the
    // absent photo.
    expect(scene.layers.filter((l) => l.kind === "picture")).toHaveLength(2);
    // Without a location as well, the strip holds its ground and the name only.
    expect(scene.layers.map((l) => l.kind)).toEqual(["picture", "rect", "text", "picture", "text"]);
  });
});
