/*
 * Runs saves and shares against fake ports while the context's outputSize is swapped for a shape's
 * own size function, and checks the pixel size that reaches the capture. The function must be set
 * on the context before the call, because captureCanvas reads it at that moment and otherwise
 * falls back to the size derived from the window width. The later groups check what the user is
 * told after a download-only share and what the View button hands to the gallery.
 */
import { outputSizeFor } from "../canvas/canvasShape";
import { savePosterToGallery, sharePosterImage, SHARE_DOWNLOADED } from "./posterOutput";
import { HD, setup } from "./posterOutput.testing";
import { QUALITY_OPTIONS } from "./qualityOptions";

describe("the saved poster in its shape", () => {
  it.each([
    ["portrait", { width: 864, height: 1080 }],
    ["status", { width: 1080, height: 1920 }],
    ["square", { width: 1080, height: 1080 }],
  ] as const)("a %s poster in HD is painted at its own size", async (shape, size) => {
    const t = setup({ paints: true });
    // A shape may answer with a height other than the one asked for: HD asks for 1080 rows, yet a
    // status comes out 1080 × 1920.
    t.ctx.outputSize = (h) => outputSizeFor(shape, 390, h);
    await savePosterToGallery(t.ctx, HD, t.ports);
    expect(t.capture.calls).toEqual([{ ...size, quality: 0.9, format: "jpg" }]);
  });

  it("a phone lays a copy out for the shape's own height (a status at 1920 rows)", async () => {
    const t = setup({ pixelRatio: 3 });
    t.ctx.outputSize = (h) => outputSizeFor("status", 390, h);
    t.ctx.canvasHeight = 380;
    await savePosterToGallery(t.ctx, HD, t.ports);
    // The layout scale must use the shape's 1920 rows, not HD's 1080: 1920 / (380 × 3) gives
    // 1.684.
    expect(t.events).toContain(`drawCopy ×${(1920 / (380 * 3)).toFixed(3)}`);
    expect(t.capture.calls[0]).toMatchObject({ width: 1080, height: 1920 });
  });

  it("a share is drawn in the shape too", async () => {
    const t = setup();
    t.ctx.outputSize = (h) => outputSizeFor("portrait", 390, h);
    await sharePosterImage(t.ctx, t.ports);
    expect(t.capture.calls[0]).toMatchObject({ width: 864, height: 1080, quality: 0.92 });
  });
});

describe("a share that could only download", () => {
  it.each([
    ["download", [SHARE_DOWNLOADED]],
    ["system", []],
  ] as const)(
    'after a share by %s, says "Saved to your downloads" only then',
    async (way, titles) => {
      const t = setup();
      t.share.goBy(way);
      await sharePosterImage(t.ctx, t.ports);
      expect(t.alert.shown.map((a) => a.title)).toEqual(titles);
      expect(SHARE_DOWNLOADED).toBe("Saved to your downloads");
    },
  );
});

describe("View in the browser", () => {
  it('"View" in the "Saved! 🎉" alert shows the saved picture', async () => {
    const t = setup({ platform: "web", apiLevel: null });
    const shown: string[] = [];
    // Spreading the fake keeps its savePicture working while showPicture is replaced by a
    // recorder.
    t.ports.gallery = {
      ...t.ports.gallery,
      showPicture: async (picture) => {
        shown.push(picture.path);
      },
    };
    await savePosterToGallery(t.ctx, QUALITY_OPTIONS[0], t.ports);
    const saved = t.lastAlert();
    expect(saved.title).toBe("Saved! 🎉");
    saved.buttons?.find((b) => b.text === "View")?.onPress?.();
    // No wait is needed: an async function runs synchronously up to its first await, so the path
    // is pushed during onPress.
    expect(shown).toEqual([expect.stringMatching(/snapshot-image1\.jpg$/)]);
  });
});
