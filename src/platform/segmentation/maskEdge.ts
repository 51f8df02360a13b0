// The model's mask holds a person's likelihood per pixel. Its edge is a wide ramp where the model
// is unsure; the cut-out keeps a soft edge, but a narrower one, so that little of the background
// shows through around the person and little of the person fades.

/** Likelihoods below this are background, above `EDGE_HIGH` person; in between a smooth ramp. */
export const EDGE_LOW = 0.3;
export const EDGE_HIGH = 0.7;
/** A mask whose person covers less than this share of the picture found no one. */
export const MIN_PERSON_SHARE = 0.01;

const smoothstep = (x: number) => {
  const t = Math.min(1, Math.max(0, (x - EDGE_LOW) / (EDGE_HIGH - EDGE_LOW)));
  return t * t * (3 - 2 * t);
};

/**
 * Turns RGBA mask pixels (the likelihood in the alpha channel, 0–255) into the cut-out's alpha,
 * in place; returns the share of pixels that are the person.
 */
export function shapeMaskEdge(pixels: Uint8ClampedArray): number {
  let person = 0;
  for (let i = 3; i < pixels.length; i += 4) {
    const likelihood = pixels[i] / 255;
    if (likelihood >= 0.5) person++;
    const alpha = Math.round(smoothstep(likelihood) * 255);
    pixels[i - 3] = pixels[i - 2] = pixels[i - 1] = 255;
    pixels[i] = alpha;
  }
  return pixels.length > 0 ? person / (pixels.length / 4) : 0;
}
