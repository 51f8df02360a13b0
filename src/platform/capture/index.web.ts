import { paintSceneToImage, prepareScene, step } from "./scenePainter.web";
import { swapBackgroundPictures } from "./sharpImages";
import type { CapturePort } from "./types";

export type { CaptureOptions, CapturePort } from "./types";

type Html2Canvas = typeof import("html2canvas").default;

// Kept out of the start-up bundle; `prepare` fetches it once a screen that captures has opened,
// so that a capture still works after the connection drops.
let drawingLibrary: Promise<Html2Canvas> | null = null;
function loadDrawingLibrary(): Promise<Html2Canvas> {
  drawingLibrary ??= import("html2canvas").then(
    (module) => module.default,
    (error: unknown) => {
      drawingLibrary = null; // a later capture tries again
      throw error;
    },
  );
  return drawingLibrary;
}

/**
 * Draws the element into a canvas of exactly width × height pixels. The library lays the copy
 * out at its on-screen size and draws it at `scale`, so text and pictures are drawn at the
 * output's resolution rather than enlarged from a screen-sized bitmap.
 */
async function drawElement(element: HTMLElement, width: number, height: number) {
  // A Tamil line drawn before its font has arrived would come out in a fallback face.
  await document.fonts?.ready;
  const html2canvas = await loadDrawingLibrary();
  const box = element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) throw new Error("The poster is not on screen yet.");
  const pictures = await step("pictures", () => swapBackgroundPictures(element));
  try {
    return await step("draw", () =>
      draw(html2canvas, element, width / box.width, pictures.swap, { width, height }),
    );
  } finally {
    pictures.done();
  }
}

async function draw(
  html2canvas: Html2Canvas,
  element: HTMLElement,
  scale: number,
  swapPictures: (clone: HTMLElement) => Promise<void>,
  { width, height }: { width: number; height: number },
) {
  const start = performance.now();
  let cloned = start;
  const drawn = await html2canvas(element, {
    scale,
    useCORS: true,
    logging: false,
    backgroundColor: null,
    // Only the poster's own branch of the page is copied for drawing; the rest of the app is not.
    ignoreElements: (node) =>
      document.body.contains(node) &&
      node !== document.body &&
      !node.contains(element) &&
      !element.contains(node),
    // The card's rounded corners belong to the screen, not to the image.
    // The library reads the copy once this settles.
    onclone: async (_doc, clone) => {
      clone.style.borderRadius = "0";
      await swapPictures(clone);
      cloned = performance.now();
    },
  });
  // The library's two halves: copying the page into a frame, then laying out and painting it.
  performance.measure("poster-capture:draw-copy", { start, end: cloned });
  performance.measure("poster-capture:draw-paint", { start: cloned, end: performance.now() });
  if (drawn.width === width && drawn.height === height) return drawn;
  const exact = document.createElement("canvas");
  exact.width = width;
  exact.height = height;
  const context = exact.getContext("2d");
  if (!context) throw new Error("The browser cannot draw the poster.");
  context.drawImage(drawn, 0, 0, width, height);
  return exact;
}

function toImage(canvas: HTMLCanvasElement, format: "jpg" | "png", quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The browser could not make the image."))),
      format === "png" ? "image/png" : "image/jpeg",
      quality,
    );
  });
}

export const capture: CapturePort = {
  layoutScale: () => 1,
  captureView: async (ref, { width, height, quality, format }) => {
    // react-native-web's views are DOM elements.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.getBoundingClientRect !== "function") {
      throw new Error("The poster is not on screen yet.");
    }
    const canvas = await drawElement(element, Math.round(width), Math.round(height));
    return URL.createObjectURL(await step("encode", () => toImage(canvas, format, quality)));
  },
  paintScene: paintSceneToImage,
  prepare: async (scene, sizes) => {
    if (scene) await prepareScene(scene, sizes);
    else await loadDrawingLibrary();
  },
};
