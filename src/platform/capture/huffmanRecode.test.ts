/** @jest-environment node */
import sharp from "sharp";

import { recodeToStandardTables } from "./huffmanRecode";
import { joinStrips, parseStrip, stripHeights } from "./jpegStrips";

// Gradients, a checker and noise: blocks with many coefficients, large DC steps and long runs.
function picture(width: number, height: number): Buffer {
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // The same pixels come out on every run: the seed starts at a fixed value, and the shift by
      // zero brings each step back to an unsigned 32-bit number.
      seed = (seed * 1103515245 + 12345) >>> 0;
      // The seed's top six bits give noise of 0 to 63, in the lower half only, so one picture
      // holds both smooth and busy blocks.
      const noise = y > height / 2 ? seed >>> 26 : 0;
      const checker = ((x >> 4) + (y >> 4)) % 2 ? 90 : 0;
      // The remainder wraps bright values round to dark, which adds hard edges: 250 + 20 becomes
      // 14.
      pixels[i] = ((x * 255) / width + noise) % 256;
      pixels[i + 1] = ((y * 255) / height + checker) % 256;
      pixels[i + 2] = (x * y + checker + noise) % 256;
    }
  }
  return pixels;
}

type Jpeg = { quality: number; chromaSubsampling: "4:2:0" | "4:4:4" };

// As the browser encodes: Huffman tables made for each picture.
async function encode(pixels: Buffer, width: number, height: number, jpeg: Jpeg) {
  const out = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ ...jpeg, optimiseCoding: true })
    .toBuffer();
  return new Uint8Array(out);
}

const decode = async (bytes: Uint8Array) => sharp(Buffer.from(bytes)).raw().toBuffer();

/** The file's Huffman table segments, as bytes. */
function tables(bytes: Uint8Array): string {
  const found: string[] = [];
  // Starts after the two-byte start marker and stops at the scan header (0xda), since the coded
  // data behind it is not divided into segments with lengths.
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at + 1] !== 0xda) {
    // A segment's length counts its own two bytes but not the marker's two: a length of 31 ends
    // the segment at `at` + 33.
    const end = at + 2 + ((bytes[at + 2] << 8) | bytes[at + 3]);
    if (bytes[at + 1] === 0xc4)
      found.push(Buffer.from(bytes.subarray(at + 4, end)).toString("hex"));
    at = end;
  }
  // Marker and length bytes are left out, so four tables in one segment compare equal to the same
  // four, in the same order, in segments of their own.
  return found.join("");
}

describe("recodeToStandardTables", () => {
  it("writes the standard tables, those of an encoder that uses them", async () => {
    const pixels = picture(48, 32);
    const jpeg: Jpeg = { quality: 90, chromaSubsampling: "4:2:0" };
    const standard = new Uint8Array(
      await sharp(pixels, { raw: { width: 48, height: 32, channels: 3 } })
        .jpeg({ ...jpeg, optimiseCoding: false })
        .toBuffer(),
    );
    const recoded = recodeToStandardTables(await encode(pixels, 48, 32, jpeg));
    expect(recoded).not.toBeNull();
    expect(tables(recoded!)).toBe(tables(standard));
    expect(Buffer.compare(await decode(recoded!), await decode(standard))).toBe(0);
  });

  it.each<[string, Jpeg]>([
    ["4:4:4 at quality 1", { quality: 100, chromaSubsampling: "4:4:4" }],
    ["4:2:0 at 0.8", { quality: 80, chromaSubsampling: "4:2:0" }],
  ])("keeps every pixel (%s)", async (_name, jpeg) => {
    // Neither side is a multiple of 8 or 16, so blocks at the right and bottom edges are partly
    // filled. At 4:2:0 the scan has 13 × 9 = 117 units of 16 × 16 pixels, and a count rounded down
    // would lose the edges.
    const pixels = picture(203, 131);
    const own = await encode(pixels, 203, 131, jpeg);
    const recoded = recodeToStandardTables(own);
    expect(recoded).not.toBeNull();
    expect(Buffer.compare(await decode(recoded!), await decode(own))).toBe(0);
  });

  it("makes strips with their own tables joinable into the whole picture", async () => {
    const width = 211;
    const height = 269;
    const jpeg: Jpeg = { quality: 100, chromaSubsampling: "4:4:4" };
    const pixels = picture(width, height);
    const heights = stripHeights(height, 4);
    const strips: Uint8Array[] = [];
    let top = 0;
    for (const h of heights) {
      const rows = Buffer.from(pixels.subarray(top * width * 3, (top + h) * width * 3));
      strips.push(await encode(rows, width, h, jpeg));
      top += h;
    }
    // As they come from the encoder, their tables differ and they cannot share a header.
    expect(joinStrips(strips, { width, height })).toBeNull();
    const joined = joinStrips(
      strips.map((s) => recodeToStandardTables(s)!),
      { width, height },
    );
    expect(joined).not.toBeNull();
    // Equal pixels need strips cut between rows of 8 × 8 blocks; a cut through a block would
    // change its coefficients. At 4:4:4 no colour sample spans two such rows.
    const whole = await decode(await encode(pixels, width, height, jpeg));
    expect(Buffer.compare(await decode(joined!), whole)).toBe(0);
  });

  it("runs from its own source text, as the workers run it", async () => {
    // A function built this way sees only globals, so a helper or constant moved out of the
    // function's body to its module would fail here.
    const copy = new Function(
      `return (${recodeToStandardTables.toString()})`,
    )() as typeof recodeToStandardTables;
    const own = await encode(picture(64, 40), 64, 40, { quality: 90, chromaSubsampling: "4:2:0" });
    expect(Buffer.from(copy(own)!).equals(Buffer.from(recodeToStandardTables(own)!))).toBe(true);
  });

  it("refuses what it cannot re-code", async () => {
    const pixels = picture(64, 48);
    const own = await encode(pixels, 64, 48, { quality: 90, chromaSubsampling: "4:2:0" });
    const progressive = new Uint8Array(
      await sharp(pixels, { raw: { width: 64, height: 48, channels: 3 } })
        .jpeg({ quality: 90, progressive: true })
        .toBuffer(),
    );
    // One component instead of three, which the recoder refuses once it has read the header.
    const grey = new Uint8Array(
      await sharp(pixels, { raw: { width: 64, height: 48, channels: 3 } })
        .toColourspace("b-w")
        .jpeg({ quality: 90 })
        .toBuffer(),
    );
    // Data cut short: the end marker right after a third of it.
    const start = parseStrip(own)!.data.start;
    // With the end marker back in place the header checks pass, so the refusal has to come from
    // decoding the data.
    const short = new Uint8Array([...own.subarray(0, start + 200), 0xff, 0xd9]);
    // Makes sure the encoder really wrote one channel; with three, the grey case would not test
    // what it names.
    expect((await sharp(Buffer.from(grey)).metadata()).channels).toBe(1);
    const cases = { progressive, grey, short, cut: own.subarray(0, 100) };
    for (const [name, bytes] of Object.entries(cases)) {
      // The name is compared along with the result so that a failure shows which case it was.
      expect([name, recodeToStandardTables(bytes)]).toEqual([name, null]);
    }
  });
});
