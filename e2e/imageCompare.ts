// Reading and comparing pictures in browser tests: a JPEG's declared size, raw pixels, counts of
// pixels that pass a test, and the mean difference of two pictures of one size.
import { expect } from "@playwright/test";
import sharp from "sharp";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Image {
  data: Buffer;
  width: number;
  height: number;
  channels: number;
}

/** The pixel size a JPEG declares in its frame header (SOFn). */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`No JPEG marker at ${at}`);
    const marker = bytes[at + 1];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("No frame header in the JPEG");
}

export async function pixels(
  input: Buffer,
  size?: { width: number; height: number },
): Promise<Image> {
  let pipeline = sharp(input).removeAlpha();
  if (size) pipeline = pipeline.resize(size.width, size.height, { fit: "fill" });
  const { data, info } = await pipeline.raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/** How many pixels inside `box` (and outside `hole`) pass `test`. */
export function count(
  image: Image,
  box: Box,
  test: (r: number, g: number, b: number) => boolean,
  hole?: Box,
) {
  let n = 0;
  const inside = (x: number, y: number, b: Box) =>
    x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
  for (
    let y = Math.max(0, Math.floor(box.y));
    y < Math.min(image.height, box.y + box.height);
    y++
  ) {
    for (
      let x = Math.max(0, Math.floor(box.x));
      x < Math.min(image.width, box.x + box.width);
      x++
    ) {
      if (hole && inside(x, y, hole)) continue;
      const i = (y * image.width + x) * image.channels;
      if (test(image.data[i], image.data[i + 1], image.data[i + 2])) n++;
    }
  }
  return n;
}

/**
 * Mean difference per channel of two images of one size inside `box`, at the best shift of up to
 * 2 pixels: a line of text may land a pixel higher in the capture than on screen.
 */
export function meanDifference(a: Image, b: Image, box: Box): number {
  let best = Infinity;
  for (let dy = -2; dy <= 2; dy++) {
    for (let dx = -2; dx <= 2; dx++) {
      let sum = 0;
      let n = 0;
      for (
        let y = Math.max(2, Math.floor(box.y));
        y < Math.min(a.height - 2, box.y + box.height);
        y++
      ) {
        for (
          let x = Math.max(2, Math.floor(box.x));
          x < Math.min(a.width - 2, box.x + box.width);
          x++
        ) {
          const i = (y * a.width + x) * a.channels;
          const j = ((y + dy) * b.width + x + dx) * b.channels;
          for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[j + c]);
          n += 3;
        }
      }
      best = Math.min(best, sum / n);
    }
  }
  return best;
}

export const grow = (box: Box, by: number): Box => ({
  x: box.x - by,
  y: box.y - by,
  width: box.width + 2 * by,
  height: box.height + 2 * by,
});
