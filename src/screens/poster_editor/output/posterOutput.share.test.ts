/*
 * Runs savePosterToGallery on iOS and in the browser, then sharePosterImage, against the fakes
 * that `setup` builds. Each test makes its changes to the fakes, awaits one output and reads what
 * the fakes recorded. Tests that expect a backend report call `flush` first, which waits for a
 * zero timer so that pending promise callbacks have run.
 */
import { POSTER_SLOGANS, POSTER_SYMBOL_PHRASE } from "@/content/posterSlogans";
import { PERMISSIONS } from "@/platform/permissions/fake";

import { savePosterToGallery, sharePosterImage } from "./posterOutput";
import { FILE, flush, HD, savedMessage, setup } from "./posterOutput.testing";

describe("savePosterToGallery elsewhere", () => {
  it("adds the poster to the iPhone's photo library", async () => {
    const t = setup({ platform: "ios", apiLevel: null });
    await savePosterToGallery(t.ctx, HD, t.ports);
    // The whole list is compared, so this one add-only request must be the only permission asked
    // for.
    expect(t.permissions.calls).toEqual([`request ${PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY}`]);
    expect(t.files.photoLibrary).toEqual([expect.stringContaining("snapshot-image1.jpg")]);
    expect(t.lastAlert().message).toBe(savedMessage("Photo Library"));
  });

  it("stops with an alert when the iPhone refuses the photo library", async () => {
    const t = setup({
      platform: "ios",
      apiLevel: null,
      answer: { [PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY]: "blocked" },
    });
    await savePosterToGallery(t.ctx, HD, t.ports);
    expect(t.lastAlert()).toMatchObject({
      title: "Permission Required",
      message: "Allow photo library access.",
    });
    // The refusal has to end the save before anything reaches the library.
    expect(t.files.photoLibrary).toEqual([]);
  });

  it("downloads the poster under its file name in the browser", async () => {
    const t = setup({ platform: "web", apiLevel: null });
    await savePosterToGallery(t.ctx, HD, t.ports);
    // FILE is built from the fixed clock in `setup`, so the download's name can be compared
    // exactly; the address may be any string.
    expect(t.files.browserDownloads).toEqual([{ url: expect.any(String), fileName: FILE }]);
    expect(t.lastAlert().message).toBe(savedMessage("Browser Downloads"));
    await flush();
    expect(t.reports.downloadPoster).toHaveBeenCalledWith(7);
  });
});

describe("sharePosterImage", () => {
  it("shares a fresh capture at 0.92 with the poster message and reports the share", async () => {
    const t = setup();
    await sharePosterImage(t.ctx, t.ports);

    // The size is that of the HD option: 1080 high, and 1080 × 358 / 380 = 1017.5 gives 1017 wide.
    // Only the quality differs, 0.92 against 0.9 for an HD save.
    expect(t.capture.calls).toEqual([{ width: 1017, height: 1080, quality: 0.92, format: "jpg" }]);
    expect(t.share.opened).toEqual([
      {
        title: "Nuvar Poster Studio",
        message: `${POSTER_SLOGANS[0]} ${POSTER_SYMBOL_PHRASE} 🎉\n#Nuvar #TamilNadu`,
        urls: [expect.stringMatching(/^file:\/\/\/data\/.+\.jpg$/)],
        type: "image/jpeg",
      },
    ]);
    // Sharing does not touch the download sheet, so "closeDownloadSheet" must not appear here.
    expect(t.events).toEqual(["busy true", "clearSelection", "busy false"]);
    await flush();
    expect(t.reports.sharePoster).toHaveBeenCalledWith(7, "system");
  });

  // Columns: the case, the way the fake shares, how the sheet ends and the platform reported. A
  // dismissed sheet is still reported, as "system".
  it.each([
    ["a share through the sheet", "system" as const, undefined, "system"],
    ["a browser's download in place of a sheet", "download" as const, undefined, "download"],
    ["a dismissed sheet, as the sheet's", "system" as const, "dismissed" as const, "system"],
  ])("reports %s", async (_c, way, outcome, platform) => {
    const t = setup();
    t.share.goBy(way);
    if (outcome) t.share.endWith(outcome);
    await sharePosterImage(t.ctx, t.ports);
    await flush();
    // Comparing all calls also proves that there was exactly one report.
    expect(t.reports.sharePoster.mock.calls).toEqual([[7, platform]]);
  });

  it("passes a browser address through unchanged", async () => {
    const t = setup({ platform: "web" });
    t.ports.capture = { ...t.ports.capture, captureView: async () => "blob:http://localhost/1" };
    await sharePosterImage(t.ctx, t.ports);
    expect(t.share.opened[0].urls).toEqual(["blob:http://localhost/1"]);
  });

  // An undefined message means that no alert at all may be shown; closing the sheet is not an
  // error.
  it.each([
    ["a dismissed sheet shows nothing", "dismissed" as const, undefined],
    ["a failed sheet shows Share Error", new Error("No activity found"), "Failed to share."],
  ])("after %s", async (_c, outcome, message) => {
    const t = setup();
    t.share.endWith(outcome);
    await sharePosterImage(t.ctx, t.ports);
    expect(t.alert.shown).toEqual(
      message ? [expect.objectContaining({ title: "Share Error", message })] : [],
    );
    // Holds for both rows: busy must be cleared whether the sheet was dismissed or failed.
    expect(t.events[t.events.length - 1]).toBe("busy false");
  });

  it("shows Share Error when the capture fails, and opens no sheet", async () => {
    const t = setup();
    t.capture.fail(new Error("View not found"));
    await sharePosterImage(t.ctx, t.ports);
    expect(t.lastAlert()).toMatchObject({ title: "Share Error", message: "Failed to share." });
    expect(t.share.opened).toEqual([]);
    expect(t.reports.sharePoster).not.toHaveBeenCalled();
  });

  it("still shares when the backend report fails", async () => {
    const t = setup();
    // The rejected report has to be swallowed by the output: one sheet opens and the user sees no
    // alert.
    t.reports.sharePoster.mockImplementation(() => Promise.reject(new Error("Network Error")));
    await sharePosterImage(t.ctx, t.ports);
    await flush();
    expect(t.share.opened).toHaveLength(1);
    expect(t.alert.shown).toEqual([]);
  });
});
