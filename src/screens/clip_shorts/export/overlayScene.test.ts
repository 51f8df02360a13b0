/*
 * Builds the overlay scene from small creator states and checks the layers that come out. sceneOf
 * puts changes over the initial overlays beside a single 12-second clip, and text fills in a whole
 * text record around the fields a case cares about. The bare scene begins with four fixed layers:
 * the logo, the bar's rectangle, the badge and the time. Cases about texts or pictures therefore
 * cut off the first four layers and index what remains, so a change to the logo or brand bar
 * layers shifts them all.
 */
import type { PictureLayer, TextLayer } from "@/painter/scene";

import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from "../model/clipModel";
import { clip } from "../model/clips.testing";
import { initialOverlays, type OverlaysState } from "../model/overlayModel";
import { initialCreatorState } from "../state/creatorState";
import { overlayScene } from "./overlayScene";

/**
 * The clip ends at 12 s, which is where the brand bar's "00:12" comes from. The overlays are
 * merged one level deep, so a case that changes one field of the logo must spread the initial logo
 * itself.
 */
const sceneOf = (overlays: Partial<OverlaysState>) =>
  overlayScene({
    ...initialCreatorState,
    clips: { clips: [clip("a", { trimEnd: 12 })], activeClipId: "a" },
    overlays: { ...initialOverlays, ...overlays },
  });

const text = (fields: Partial<OverlaysState["texts"][number]>) => ({
  id: "t1",
  text: "வாழ்க",
  color: "#FFD700",
  size: 30,
  style: "bold",
  position: { x: 20, y: 60 },
  visible: true,
  ...fields,
});

describe("overlayScene", () => {
  it("is the canvas's size on a transparent ground, the logo and brand bar first", () => {
    const scene = sceneOf({});
    expect(scene).toMatchObject({ width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, background: null });
    // The initial overlays add nothing beyond these four, which is what makes slice(4) valid in
    // the later cases.
    expect(scene.layers.map((l) => l.kind)).toEqual(["picture", "rect", "text", "text"]);
    const [, bar, badge, time] = scene.layers as [PictureLayer, unknown, TextLayer, TextLayer];
    expect(bar).toMatchObject({ box: { y: PREVIEW_HEIGHT - 24, height: 24 } });
    expect(badge).toMatchObject({ text: "NUVAR SHORTS", background: { color: "#FFD700" } });
    // Anchor x 1 hangs the time by its right end, so a longer text grows leftwards from the bar's
    // padding.
    expect(time).toMatchObject({ text: "00:12", anchor: { x: 1, y: 0.5 } });
  });

  // With a 56-unit logo the side and top margins are 10. The bottom margin is 30: the bar's 24
  // plus 6 of clearance. A position the table lacks lands where "top-right" does.
  it.each([
    ["top-left", { x: 10, y: 10 }],
    ["top-right", { x: PREVIEW_WIDTH - 10 - 56, y: 10 }],
    ["bot-left", { x: 10, y: PREVIEW_HEIGHT - 30 - 56 }],
    ["bot-right", { x: PREVIEW_WIDTH - 10 - 56, y: PREVIEW_HEIGHT - 30 - 56 }],
    ["center-top", { x: (PREVIEW_WIDTH - 56) / 2, y: 10 }],
    ["nowhere", { x: PREVIEW_WIDTH - 10 - 56, y: 10 }],
  ])("places the logo at %s as the canvas does", (position, at) => {
    const [logo] = sceneOf({ logo: { ...initialOverlays.logo, position } }).layers;
    expect(logo).toMatchObject({ kind: "picture", fit: "contain", box: { ...at, width: 56 } });
  });

  it("draws a custom logo, and none when it is hidden", () => {
    const custom = sceneOf({ logo: { ...initialOverlays.logo, customUri: "blob:logo" } });
    expect(custom.layers[0]).toMatchObject({ source: "blob:logo" });
    const hidden = sceneOf({ logo: { ...initialOverlays.logo, shown: false } });
    // Without a logo the bar's rectangle moves up to index 0, since a hidden logo leaves no empty
    // layer behind.
    expect(hidden.layers[0].kind).toBe("rect");
  });

  it("draws each text's style and leaves hidden texts out", () => {
    const scene = sceneOf({
      texts: [
        text({ id: "a", style: "stamp" }),
        text({ id: "b", style: "neon", visible: false }),
        text({ id: "c", style: "italic" }),
        text({ id: "d", style: "unknown" }),
      ],
    });
    const texts = scene.layers.slice(4) as TextLayer[];
    // Four texts go in and the hidden "b" is dropped, so index 1 below is "c" and index 2 is "d".
    expect(texts).toHaveLength(3);
    expect(texts[0]).toMatchObject({
      at: { x: 20, y: 60 },
      uppercase: true,
      letterSpacing: 3,
      shadow: { color: "rgba(0,0,0,0.7)", offsetX: 3, offsetY: 3, blur: 0 },
      font: { size: 30, family: "NotoSansTamil_800ExtraBold", weight: 800 },
      maxWidth: PREVIEW_WIDTH - 40,
    });
    expect(texts[1]).toMatchObject({ font: { italic: true, weight: 400 } });
    // toMatchObject ignores extra fields, so the missing shadow needs a check of its own.
    expect(texts[1].shadow).toBeUndefined();
    // A style not in the table draws as "Bold".
    expect(texts[2]).toMatchObject({ font: { weight: 700, italic: false } });
  });

  it("draws photos round in gold, images and stickers fitted, a sticker without a picture not at all", () => {
    const scene = sceneOf({
      leaders: [{ id: "l", uri: "blob:l", position: { x: 5, y: 6 }, size: 80, visible: true }],
      images: [
        { id: "i", uri: "blob:i", position: { x: 1, y: 2 }, width: 100, height: 60, visible: true },
      ],
      stickers: [
        {
          id: "s",
          imageId: "flag_banner",
          label: "Flag",
          position: { x: 3, y: 4 },
          size: 90,
          visible: true,
        },
        {
          id: "x",
          imageId: "gone",
          label: "Gone",
          position: { x: 0, y: 0 },
          size: 90,
          visible: true,
        },
      ],
    });
    const pictures = scene.layers.slice(4) as PictureLayer[];
    // Four records go in and three pictures come out: the id "gone" has no picture, and its
    // sticker is skipped without disturbing the others.
    expect(pictures).toHaveLength(3);
    // The radius is half the size, 80 / 2 = 40, which turns the square box into a circle. "cover"
    // fills that circle where "contain" could leave gaps.
    expect(pictures[0]).toMatchObject({
      source: "blob:l",
      fit: "cover",
      radius: 40,
      border: { width: 2.5, color: "#FFD700" },
      box: { x: 5, y: 6, width: 80, height: 80 },
    });
    expect(pictures[1]).toMatchObject({
      fit: "contain",
      radius: 6,
      box: { width: 100, height: 60 },
    });
    expect(pictures[2]).toMatchObject({
      fit: "contain",
      radius: 6,
      box: { x: 3, y: 4, width: 90 },
    });
  });
});
