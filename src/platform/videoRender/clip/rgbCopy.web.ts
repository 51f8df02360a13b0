// Decoded frames drawn through the browser's own YUV → RGB copy: drawing a VideoFrame on a 2D
// canvas converts it several times slower (in Chromium about 3 ms a 720 × 1280 frame against
// 0.7 ms for the copy and its upload). Where the copy is refused (an older browser, a format it
// cannot convert) the frame is drawn as it is.
import type { ClipPicture, Context2D } from "./clipCompose";

type VideoSample = import("mediabunny").VideoSample;

interface Slot {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  context: Context2D;
  image: ImageData;
}

function newSlot(width: number, height: number): Slot | null {
  const canvas =
    typeof OffscreenCanvas !== "undefined"
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement("canvas"), { width, height });
  const context = canvas.getContext("2d", { alpha: false }) as Context2D | null;
  if (!context) return null;
  return { canvas, context, image: new ImageData(width, height) };
}

/** The sample as it is, drawn by the library (turned and flipped as its file says). */
export const drawnPicture = (sample: VideoSample): ClipPicture => ({
  width: sample.displayWidth,
  height: sample.displayHeight,
  draw: (context, x, y, w, h) => sample.draw(context, x, y, w, h),
});

/**
 * Turns samples into pictures, each layer of a frame (`slot`) through its own canvas, which the
 * picture keeps until the same slot's next frame.
 */
export function rgbCopier() {
  let usable = true;
  const slots: (Slot | null)[] = [];
  return {
    async picture(sample: VideoSample, slot: number): Promise<ClipPicture> {
      const { width, height } = sample.visibleRect;
      // Turned or flipped frames, and frames without a known layout, keep the library's drawing.
      if (!usable || sample.rotation !== 0 || sample.flip || sample.format === null) {
        return drawnPicture(sample);
      }
      let target = slots[slot];
      if (!target || target.image.width !== width || target.image.height !== height) {
        target = newSlot(width, height);
        slots[slot] = target;
        if (!target) return drawnPicture(sample);
      }
      try {
        await sample.copyTo(target.image.data, { format: "RGBA", colorSpace: "srgb" });
      } catch {
        usable = false;
        return drawnPicture(sample);
      }
      target.context.putImageData(target.image, 0, 0);
      const { canvas } = target;
      return {
        width: sample.displayWidth,
        height: sample.displayHeight,
        draw: (context, x, y, w, h) =>
          context.drawImage(canvas as CanvasImageSource, 0, 0, width, height, x, y, w, h),
      };
    },
  };
}
