/** @jest-environment node */
import sharp from "sharp";

import { joinStrips, parseStrip, stripHeights } from "./jpegStrips";

// A picture with detail everywhere (gradients and a checker), so that every block has AC data
// and the DC prediction differs from strip to strip.
function picture(width: number, height: number): Buffer {
  // Three bytes a pixel, red, green, blue, row after row with no padding; `raw` below describes
  // this same layout to sharp.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // The checker's squares are 8 pixels wide and start at 0, so they coincide with the 8 × 8
      // luma blocks: neighbouring blocks differ in level, while the gradients vary inside each.
      const checker = ((x >> 3) + (y >> 3)) % 2 ? 60 : 0;
      pixels[i] = (x * 255) / width;
      pixels[i + 1] = ((y * 255) / height + checker) % 256;
      pixels[i + 2] = (x * y + checker) % 256;
    }
  }
  return pixels;
}

type Jpeg = { quality: number; chromaSubsampling: "4:2:0" | "4:4:4"; optimiseCoding?: boolean };

const raw = (pixels: Buffer, width: number, height: number) =>
  sharp(pixels, { raw: { width, height, channels: 3 } });

async function encode(pixels: Buffer, width: number, height: number, jpeg: Jpeg) {
  // The options are spread last, so a case can turn optimised coding back on. Off, strips share
  // the same Huffman tables, which `joinStrips` needs because it compares headers byte for byte.
  const out = await raw(pixels, width, height)
    .jpeg({ optimiseCoding: false, ...jpeg })
    .toBuffer();
  return new Uint8Array(out);
}

async function encodeStrips(pixels: Buffer, width: number, heights: number[], jpeg: Jpeg[]) {
  const strips: Uint8Array[] = [];
  let top = 0;
  for (const [i, h] of heights.entries()) {
    const rows = pixels.subarray(top * width * 3, (top + h) * width * 3);
    // A list shorter than the strips falls back to its first entry: with two entries and three
    // strips, the middle strip alone gets the second entry.
    strips.push(await encode(Buffer.from(rows), width, h, jpeg[i] ?? jpeg[0]));
    top += h;
  }
  return strips;
}

const decode = async (bytes: Uint8Array) =>
  sharp(Buffer.from(bytes)).raw().toBuffer({ resolveWithObject: true });

function markers(bytes: Uint8Array): number[] {
  const found: number[] = [];
  for (let i = 0; i + 1 < bytes.length; i++) {
    // Entropy-coded data writes a literal 0xFF as 0xFF 0x00, so a match there is a real restart
    // marker, RST0 to RST7.
    if (bytes[i] === 0xff && bytes[i + 1] >= 0xd0 && bytes[i + 1] <= 0xd7) found.push(bytes[i + 1]);
  }
  return found;
}

describe("joinStrips", () => {
  it.each([
    ["4:2:0 at 0.8, four strips", { quality: 80, chromaSubsampling: "4:2:0" as const }, 4],
    ["4:4:4 at 1, three strips", { quality: 100, chromaSubsampling: "4:4:4" as const }, 3],
    [
      "4:2:0 at 0.9, nine strips (restart numbers wrap)",
      { quality: 90, chromaSubsampling: "4:2:0" as const },
      9,
    ],
  ])("decodes as one encoding of the whole picture: %s", async (_name, jpeg, count) => {
    const width = 203; // not a whole number of MCUs across
    const height = 269; // nor down: the last strip ends in a partial MCU row
    const pixels = picture(width, height);
    const heights = stripHeights(height, count);
    expect(heights).toHaveLength(count);
    const joined = joinStrips(await encodeStrips(pixels, width, heights, [jpeg]), {
      width,
      height,
    });
    expect(joined).not.toBeNull();
    const whole = await decode(await encode(pixels, width, height, jpeg));
    const mine = await decode(joined!);
    expect(mine.info).toMatchObject({ width, height, channels: 3 });
    // No tolerance is needed: strips start on MCU rows, so the same pixels fall into the same
    // blocks in both encodings.
    expect(Buffer.compare(mine.data, whole.data)).toBe(0);
    const meta = await sharp(Buffer.from(joined!)).metadata();
    expect(meta).toMatchObject({ format: "jpeg", width, height, isProgressive: false });
    // One restart between each pair of strips, numbered 0 to 7 and round again.
    expect(markers(joined!)).toEqual(Array.from({ length: count - 1 }, (_, i) => 0xd0 + (i % 8)));
  });

  it("returns a single strip as it is", async () => {
    const pixels = picture(40, 24);
    const [only] = await encodeStrips(
      pixels,
      40,
      [24],
      [{ quality: 80, chromaSubsampling: "4:2:0" }],
    );
    // `toBe` checks identity: the very array passed in comes back, with no restart interval
    // written into it.
    expect(joinStrips([only], { width: 40, height: 24 })).toBe(only);
  });

  // At 4:2:0 an MCU is 16 × 16, so strips of 32 rows are valid and add up to 96; each case below
  // breaks one condition.
  const width = 64;
  const height = 96;
  const base: Jpeg = { quality: 90, chromaSubsampling: "4:2:0" };
  it.each<[string, number[], Jpeg[], { width: number; height: number }]>([
    [
      "strips at different qualities",
      [32, 32, 32],
      [base, { ...base, quality: 80 }],
      { width, height },
    ],
    [
      "strips with different sampling",
      [32, 32, 32],
      [base, { ...base, chromaSubsampling: "4:4:4" }],
      { width, height },
    ],
    [
      "strips with their own Huffman tables",
      [32, 32, 32],
      [{ ...base, optimiseCoding: true }],
      { width, height },
    ],
    ["a strip that is not whole MCU rows", [40, 40, 16], [base], { width, height }],
    ["a last strip higher than the others", [32, 16, 48], [base], { width, height }],
    ["heights that do not add up", [32, 32, 32], [base], { width, height: 100 }],
    ["another width", [32, 32, 32], [base], { width: 65, height }],
  ])("refuses %s", async (_name, heights, jpeg, size) => {
    // Strips are encoded from the 64 × 96 picture whatever `size` says, so the last two cases
    // differ only in what `joinStrips` is asked for.
    const strips = await encodeStrips(picture(width, height), width, heights, jpeg);
    expect(joinStrips(strips, size)).toBeNull();
  });

  it("refuses progressive, truncated and marked-up strips", async () => {
    const pixels = picture(width, height);
    // Two strips of three MCU rows each. The first stays good throughout, so a refusal comes from
    // the second.
    const good = await encodeStrips(pixels, width, [48, 48], [base]);
    const progressive = new Uint8Array(
      await raw(pixels.subarray(0, width * 48 * 3), width, 48)
        .jpeg({ ...base, progressive: true })
        .toBuffer(),
    );
    // Cutting the tail removes the EOI marker that `parseStrip` looks for in the last two bytes.
    const truncated = good[1].subarray(0, good[1].length - 40);
    // A marker inside the entropy-coded data.
    const marked = good[1].slice();
    const inside = parseStrip(marked)!.data.start + 10;
    // Overwrites two bytes without changing the length, so header and ending still parse and only
    // the scan through the data finds the marker.
    marked.set([0xff, 0xd3], inside);
    for (const second of [progressive, truncated, marked]) {
      expect(joinStrips([good[0], second], { width, height })).toBeNull();
    }
    // Start and end markers alone pass the first checks, but no segment follows, so the loop never
    // runs.
    expect(parseStrip(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))).toBeNull();
    expect(joinStrips([], { width, height })).toBeNull();
  });
});

describe("stripHeights", () => {
  // For 1440 in 4, 1440 / 4 / 16 = 22.5 rounds up to 23, giving 368 rows a strip and 336 left
  // over. For 20 in 4, the minimum of 16 rows leaves only two strips.
  it.each([
    [1440, 4, [368, 368, 368, 336]],
    [720, 6, [128, 128, 128, 128, 128, 80]],
    [20, 4, [16, 4]],
    [1080, 1, [1080]],
  ])("splits %i rows into %i strips", (height, count, heights) => {
    expect(stripHeights(height, count)).toEqual(heights);
  });
});
