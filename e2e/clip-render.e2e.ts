/*
 * Exports shorts in the browser, downloads them and measures the files with media tools, so the
 * checks rest on the encoded result and not on the page's own word. Clips with one known tone each
 * are made beforehand, which lets the sound at a given second tell which source is playing. The
 * first test compares length, frames, overlay and sound with the trim windows read from the
 * sliders, then plays the result in the page. The second exports the same clip twice with
 * different audio choices.
 */
import { expect, test, type Page } from "@playwright/test";

import { addGalleryClip, box, chooseFile, openCreatorFromCard, touchSlider } from "./clipSupport";
import {
  decodeErrors,
  frameAt,
  framePng,
  peakLevel,
  probe,
  tonePerSecond,
  tonePowers,
  toneClip,
} from "./mediaTools";
import { expectAlert, screenshot, watchViolations } from "./support";

const OUT = { width: 720, height: 1280 };

let low: string;
let high: string;
let music: string;
// The lengths matter: the 3 s music is shorter than the 5 s clip it is mixed under, so it has to
// repeat to fill it.
test.beforeAll(() => {
  low = toneClip("tone-440", { seconds: 5, hz: 440 });
  high = toneClip("tone-880", { seconds: 4, hz: 880 });
  music = toneClip("music-660", { seconds: 3, hz: 660, size: "160x160" });
});

/** The trim window the active clip's sliders hold, exactly. */
async function trimWindow(page: Page): Promise<[number, number]> {
  // The slider's own value is read because the labels show whole seconds, too coarse for checking
  // the length to a frame. The sliders belong to the active clip, so the caller selects the clip
  // first.
  const read = async (id: string) =>
    Number(await page.getByTestId(id).getAttribute("aria-valuenow"));
  return [await read("trim-start"), await read("trim-end")];
}

/** Exports, waits for the ready alert, and downloads the file through "Share Video". */
async function exportAndDownload(page: Page, shot?: string): Promise<string> {
  await page.getByTestId("tab-export").click();
  await page.getByTestId("export-video").click();
  if (shot) {
    // The pattern wants a percentage that does not begin with 0, so the screenshot waits until the
    // export has really moved on.
    await expect(page.getByTestId("export-progress")).toContainText(/⚙️ Exporting\.\.\. [1-9]\d*%/);
    await screenshot(page, shot);
  }
  await expectAlert(
    page,
    "✅ Ready to Share",
    "Your video is ready. Tap Share to send it with overlays.",
    undefined,
  );
  const buttons = page.getByTestId("alert").locator('[data-testid^="alert-button-"]');
  // A list of texts checks the number and order of the buttons as well as their words.
  await expect(buttons).toHaveText(["Share Video", "OK"]);
  // The wait is set up before the click, or a quick download could start unnoticed.
  const download = page.waitForEvent("download");
  await page.getByTestId("alert-button-Share Video").click();
  // The time in the name keeps a second export in the same test from overwriting the first.
  const file = test.info().outputPath(`short-${Date.now()}.mp4`);
  await (await download).saveAs(file);
  return file;
}

test.describe("the clip short rendered in the browser", () => {
  // Rendering and encoding a whole short takes far longer than an ordinary page test.
  test.describe.configure({ timeout: 180_000 });

  test("joins the trimmed clips in order, burns in the overlays and keeps each clip's sound", async ({
    page,
  }) => {
    // Watching starts before the creator is opened and is read as the last step, so it spans the
    // whole flow.
    const violations = watchViolations(page);
    await openCreatorFromCard(page);
    await addGalleryClip(page, low, 1);
    await addGalleryClip(page, high, 2);
    // The second clip loses its first second.
    await touchSlider(page, page.getByTestId("trim-start"), 0.3);
    // The clip added last is the active one, so these are the second clip's values. The first tile
    // has to be clicked before its own window can be read.
    const second = await trimWindow(page);
    expect(second[0]).toBeGreaterThan(0.5);
    await page.getByTestId("clip-tile-0").click();
    const first = await trimWindow(page);
    // The expected length comes from the windows actually set. With 0 to 5 and 0.9 to 4 it would
    // be 5 + 3.1 = 8.1 s, or 243 frames at 30 a second.
    const total = first[1] - first[0] + (second[1] - second[0]);

    // Where the brand bar's badge lies on the canvas, scaled to the video.
    const canvas = await box(page.getByTestId("clip-canvas"));
    const badge = await box(page.getByTestId("brand-bar").locator("div").first());
    const scale = OUT.width / canvas.width;
    // The point lies 2 units inside the badge's left edge and halfway down it. On a canvas 360
    // wide the scale is 2, so a badge starting 10 from the left is sampled at x (10 + 2) × 2 = 24.
    const badgeAt = {
      x: (badge.x - canvas.x + 2) * scale,
      y: (badge.y - canvas.y + badge.height / 2) * scale,
    };

    const file = await exportAndDownload(page, "clip-render-progress");
    const info = probe(file);
    expect(info.format.format_name).toContain("mp4");
    const video = info.streams.find((s) => s.codec_type === "video");
    const audio = info.streams.find((s) => s.codec_type === "audio");
    expect(video).toMatchObject({
      codec_name: "h264",
      width: 720,
      height: 1280,
      r_frame_rate: "30/1",
    });
    expect(audio?.codec_name).toBe("aac");
    // The container's length may be off by 0.05 s, one and a half frames, but the count of video
    // frames below has to be exact.
    expect(Math.abs(Number(info.format.duration) - total)).toBeLessThanOrEqual(0.05);
    expect(Number(video?.nb_read_frames)).toBe(Math.round(total * 30));
    expect(decodeErrors(file)).toBe("");

    // The overlay is on the first clip's frames and on the second's.
    for (const at of [0.5, total - 0.5]) {
      // The limits allow for the shift in colour that video compression brings: strong red and
      // green with little blue is the badge's yellow.
      const [r, g, b] = frameAt(file, at, OUT.width, OUT.height).pixel(badgeAt.x, badgeAt.y);
      expect(r).toBeGreaterThan(220);
      expect(g).toBeGreaterThan(180);
      expect(b).toBeLessThan(70);
    }
    // The picture is the clip's own, not the canvas's dimmed still: testsrc2 is bright.
    const middle = frameAt(file, 1, OUT.width, OUT.height).pixel(360, 640);
    expect(Math.max(...middle)).toBeGreaterThan(120);

    // Clip 1 (440 Hz) for its 5 s, then clip 2 (880 Hz).
    const tones = tonePerSecond(file, [440, 880]);
    const boundary = first[1] - first[0];
    // The second in which the clips meet is left out when it holds both tones. With a boundary of
    // 4.8, seconds 0 to 3 have to be 440 and those from 5 on 880, while second 4 is not checked.
    tones.forEach((tone, second) => {
      if (second + 1 <= boundary) expect(tone).toBe(440);
      else if (second >= Math.ceil(boundary)) expect(tone).toBe(880);
    });

    // The app's own player plays the result: it loads, seeks and moves on.
    const player = page.getByTestId("exported-video");
    await expect(player).toBeVisible();
    const played = await player.evaluate(async (element) => {
      const v = element as HTMLVideoElement;
      // Browsers may refuse to start a video with sound from a script, so it is muted first.
      v.muted = true;
      // The event is awaited only if no frame is loaded yet; had it already fired, the wait would
      // never end.
      if (v.readyState < 2)
        await new Promise((r) => v.addEventListener("loadeddata", r, { once: true }));
      const duration = v.duration;
      await new Promise((r) => {
        // The listener is added before the seek starts so that its end cannot be missed.
        v.addEventListener("seeked", r, { once: true });
        v.currentTime = 2;
      });
      const seekedTo = v.currentTime;
      await v.play();
      await new Promise((r) => setTimeout(r, 700));
      v.pause();
      return { duration, seekedTo, after: v.currentTime };
    });
    expect(Math.abs(played.duration - total)).toBeLessThan(0.1);
    expect(played.seekedTo).toBeCloseTo(2, 1);
    // Playing for 0.7 s has to move the video on by more than 0.2 s, which leaves room for a slow
    // start.
    expect(played.after).toBeGreaterThan(played.seekedTo + 0.2);
    await player.scrollIntoViewIfNeeded();
    await screenshot(page, "clip-render-ready");
    framePng(file, 1, "clip-render-frame");
    expect(await violations()).toEqual([]);
  });

  test("drops the sound for No Audio and mixes a picked file over the clip's own", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    await addGalleryClip(page, low, 1);
    await page.getByTestId("tab-audio").click();
    await page.getByTestId("audio-preset-none").click();
    const silent = await exportAndDownload(page);
    // No Audio means that the file has no sound track at all, not a silent one.
    expect(probe(silent).streams.map((s) => s.codec_type)).toEqual(["video"]);

    // The same creator goes on to a second export, which shows that the earlier choice and its
    // finished file do not stick.
    await page.getByTestId("tab-audio").click();
    await page.getByTestId("audio-preset-custom").click();
    await chooseFile(page, page.getByTestId("pick-custom-audio"), music);
    await expect(page.getByTestId("audio-preset-custom")).toContainText("music-660.mp4");
    const mixed = await exportAndDownload(page);
    const streams = probe(mixed).streams.map((s) => s.codec_name);
    expect(streams).toEqual(expect.arrayContaining(["h264", "aac"]));
    // Both tones are there, the track looped under the whole clip, and nothing clips.
    const powers = tonePowers(mixed, [440, 660, 1000]);
    expect(powers[660]).toBeGreaterThan(powers[1000] * 50);
    expect(powers[440]).toBeGreaterThan(powers[1000] * 50);
    // The music lasts 3 s, so finding 660 in the fourth second proves the repeat. The clip's 440
    // is left out of the choice because it sounds at the same time and could be the stronger.
    expect(tonePerSecond(mixed, [660, 1000]).slice(0, 4)).toEqual([660, 660, 660, 660]);
    // Full scale is 1, so a peak of 0.95 leaves headroom after the two sounds are added.
    expect(peakLevel(mixed)).toBeLessThanOrEqual(0.95);
  });
});
