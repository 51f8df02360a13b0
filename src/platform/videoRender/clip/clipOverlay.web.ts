// The overlays laid over every frame of a clip short, painted once at the video's size with the
// poster painter: in the render's worker where it runs (its pictures fetched and decoded there),
// so the page neither paints them nor encodes and decodes a picture of them.
import { paintScene, sceneSources } from "@/painter/paintScene";
import type { Scene } from "@/painter/scene";

// A picture is drawn at most a little over 1000 pixels across; its decoded copy is kept no
// larger than this.
const PICTURE_MAX_SIDE = 2048;

/** The picture at `address`, decoded off the thread (createImageBitmap); null when it fails. */
async function decoded(address: string): Promise<ImageBitmap | null> {
  try {
    const reply = await fetch(address);
    if (!reply.ok) return null;
    const whole = await createImageBitmap(await reply.blob());
    const k = PICTURE_MAX_SIDE / Math.max(whole.width, whole.height);
    if (!(k < 1)) return whole;
    const smaller = await createImageBitmap(whole, {
      resizeWidth: Math.max(1, Math.round(whole.width * k)),
      resizeHeight: Math.max(1, Math.round(whole.height * k)),
      resizeQuality: "high",
    });
    whole.close();
    return smaller;
  } catch {
    // As on screen, a picture that does not load is left out.
    return null;
  }
}

/**
 * Paints the overlays on a transparent ground, `width` × `height` pixels. Its pictures are named
 * by address; the fonts it names must be loaded where this runs.
 */
export async function paintOverlay(
  scene: Scene,
  width: number,
  height: number,
): Promise<ImageBitmap> {
  const addresses = sceneSources(scene).filter((s): s is string => typeof s === "string");
  const pictures = new Map(
    await Promise.all(addresses.map(async (address) => [address, await decoded(address)] as const)),
  );
  try {
    const canvas =
      typeof OffscreenCanvas !== "undefined"
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement("canvas"), { width, height });
    const context = canvas.getContext("2d") as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error("The overlays could not be drawn.");
    paintScene(
      context,
      scene,
      (source) => (typeof source === "string" ? (pictures.get(source) ?? null) : null),
      { width, height },
    );
    return "transferToImageBitmap" in canvas
      ? canvas.transferToImageBitmap()
      : await createImageBitmap(canvas);
  } finally {
    pictures.forEach((picture) => picture?.close());
  }
}

/** The families of the scene's text, to be loaded before it is painted. */
export const overlayFamilies = (scene: Scene): string[] => [
  ...new Set(scene.layers.flatMap((layer) => (layer.kind === "text" ? [layer.font.family] : []))),
];
