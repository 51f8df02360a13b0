// Each download quality of the web export: a file of the quality's size and JPEG quality that
// decodes cleanly (sharp and ffmpeg) and shows what the canvas shows.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import { grow, jpegSize, meanDifference, pixels } from "./imageCompare";
import { openEditor } from "./posterSupport";
import { expectAlert, SCREENS_DIR } from "./support";

// As in the painter's test: about 2 for a match, many times more for a wrong face or crop.
const WHOLE_TOLERANCE = 4;

const QUALITIES = [
  { id: "mobile", quality: 0.8, size: { width: 678, height: 720 } },
  { id: "hd", quality: 0.9, size: { width: 1017, height: 1080 } },
  { id: "print", quality: 1, size: { width: 1357, height: 1440 } },
];

/** The file's segments before its scan, by marker, as bytes. */
function segments(bytes: Buffer): Map<number, Buffer[]> {
  const found = new Map<number, Buffer[]>();
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at + 1] !== 0xda) {
    const end = at + 2 + bytes.readUInt16BE(at + 2);
    const list = found.get(bytes[at + 1]) ?? [];
    list.push(bytes.subarray(at + 4, end));
    found.set(bytes[at + 1], list);
    at = end;
  }
  return found;
}

/** The quantisation tables of the browser's own JPEG at `quality`. */
async function browserTables(page: Page, quality: number): Promise<Buffer[]> {
  const encoded = await page.evaluate(async (q) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    canvas.getContext("2d")!.fillRect(0, 0, 32, 32);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", q));
    return [...new Uint8Array(await blob!.arrayBuffer())];
  }, quality);
  return segments(Buffer.from(encoded)).get(0xdb) ?? [];
}

function ffmpegErrors(file: string): string {
  const run = spawnSync("ffmpeg", ["-v", "error", "-i", file, "-f", "null", "-"], {
    encoding: "utf8",
  });
  return `${run.status === 0 ? "" : `exit ${run.status} `}${run.stderr.trim()}`;
}

test("every download quality decodes cleanly at its size and quality and matches the canvas", async ({
  page,
}) => {
  await openEditor(page);
  await page.getByTestId("message-input").fill("Vote for change — நுவர் 2026");
  await page.getByTestId("effect-shadow").click();
  await page.evaluate(() => document.fonts.ready);
  await page.getByTestId("poster-canvas").scrollIntoViewIfNeeded();
  await expect(page.getByTestId("selection-ring")).toHaveCount(0);
  const shot = await page.getByTestId("poster-canvas").screenshot();
  const onScreen = await pixels(shot);
  const size = { width: onScreen.width, height: onScreen.height };
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(join(SCREENS_DIR, "poster-export-canvas.png"), shot);

  for (const option of QUALITIES) {
    await page.getByTestId("download-button").click();
    const downloading = page.waitForEvent("download");
    await page.getByTestId(`quality-${option.id}`).click();
    const file = join(SCREENS_DIR, `poster-export-${option.id}.jpg`);
    await (await downloading).saveAs(file);
    await expectAlert(page, "Saved! 🎉", undefined, "OK");
    const bytes = readFileSync(file);

    expect(jpegSize(bytes), option.id).toEqual(option.size);
    const found = segments(bytes);
    // Baseline, at the browser's own tables for the quality.
    expect(found.has(0xc0), option.id).toBe(true);
    expect(found.get(0xdb), option.id).toEqual(await browserTables(page, option.quality));

    expect(ffmpegErrors(file), option.id).toBe("");
    const decoded = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    expect(decoded.info, option.id).toMatchObject(option.size);

    const painted = await pixels(bytes, size);
    await sharp(bytes)
      .resize(size.width, size.height)
      .png()
      .toFile(join(SCREENS_DIR, `poster-export-${option.id}.png`));
    const k = size.height / 380;
    // The card's rounded corners are the screen's, not the poster's.
    const whole = grow({ x: 0, y: 0, ...size }, -6 * k);
    expect(meanDifference(painted, onScreen, whole), option.id).toBeLessThan(WHOLE_TOLERANCE);
  }
});
