/*
 * Drives savePosterToGallery and capturePoster through the fakes built by setup and checks their
 * effects from outside: captures, files, permission requests, alerts, reports and the order of
 * context calls. Each test gets its own setup, so breakages and permission answers must be put in
 * place before the save starts. A save runs from capture to gallery to alert, and storage falls
 * back from Pictures to Download, then DCIM, then app storage. Backend reports and button presses
 * are not awaited by the code, which is why some tests flush before asserting.
 */
import type { createFakeFiles } from "@/platform/files/fake";
import { PERMISSIONS } from "@/platform/permissions/fake";

import { capturePoster, savePosterToGallery } from "./posterOutput";
import {
  CANVAS_VIEW,
  COPY_VIEW,
  DCIM,
  DOCUMENTS,
  DOWNLOAD,
  FILE,
  flush,
  HD,
  PICTURES,
  savedMessage,
  SCENE,
  setup,
} from "./posterOutput.testing";
import { QUALITY_OPTIONS, type QualityOption } from "./qualityOptions";

const { READ_MEDIA_IMAGES, READ_MEDIA_VIDEO, WRITE_EXTERNAL_STORAGE } = PERMISSIONS.ANDROID;

describe("savePosterToGallery on Android", () => {
  it("saves into the Pictures folder, has it scanned and reports the download", async () => {
    const t = setup();
    await savePosterToGallery(t.ctx, HD, t.ports);

    // The width follows the canvas: 1080 × 358 / 380 is 1017.47, rounded to 1017.
    expect(t.capture.calls).toEqual([{ width: 1017, height: 1080, quality: 0.9, format: "jpg" }]);
    expect([...t.files.written.keys()]).toEqual([`${PICTURES}/${FILE}`]);
    expect(t.files.scanned).toEqual([{ path: `${PICTURES}/${FILE}`, mime: "image/jpeg" }]);
    expect(t.permissions.calls).toEqual([
      `request ${READ_MEDIA_IMAGES}`,
      `request ${READ_MEDIA_VIDEO}`,
    ]);
    // No drawCopy appears because setup's default pixelRatio of 0 stands for the browser, where
    // the on-screen canvas is captured directly.
    expect(t.events).toEqual(["closeDownloadSheet", "busy true", "clearSelection", "busy false"]);
    // The report is sent from a promise callback that the save does not await, so one timer turn
    // is allowed before looking for it.
    await flush();
    expect(t.reports.downloadPoster).toHaveBeenCalledWith(7);
    expect(t.lastAlert()).toMatchObject({
      title: "Saved! 🎉",
      message: savedMessage("Gallery → NuvarPosterStudio"),
    });
    expect(t.lastAlert().buttons?.map((b) => b.text)).toEqual(["Share", "View", "OK"]);
  });

  it("counts a folder that exists already as made", async () => {
    // The folder is there before the save, so the poster must still land in Pictures rather than
    // fall through to Download.
    const t = setup({ folders: [PICTURES] });
    await savePosterToGallery(t.ctx, HD, t.ports);
    expect(t.files.written.has(`${PICTURES}/${FILE}`)).toBe(true);
    expect(t.lastAlert().message).toBe(savedMessage("Gallery → NuvarPosterStudio"));
  });

  // Heights are the labels' resolutions; widths keep the 358 × 380 canvas's ratio.
  it.each([
    ["mobile", 678, 720, 0.8],
    ["hd", 1017, 1080, 0.9],
    ["print", 1357, 1440, 1],
  ])("captures %s at %i × %i pixels and quality %d", async (id, width, height, quality) => {
    const option = QUALITY_OPTIONS.find((o) => o.id === id) as QualityOption;
    const t = setup();
    await savePosterToGallery(t.ctx, option, t.ports);
    expect(t.capture.calls).toEqual([{ width, height, quality, format: "jpg" }]);
    // Exactly one view is captured, and it is the on-screen canvas even for the 1440-row option.
    expect(t.capture.views).toEqual([CANVAS_VIEW]);
    expect(t.lastAlert().message).toBe(savedMessage("Gallery → NuvarPosterStudio", option));
  });

  it("on a phone, captures a copy laid out at the output's size and then lets it go", async () => {
    const print = QUALITY_OPTIONS.find((o) => o.id === "print") as QualityOption;
    const t = setup({ pixelRatio: 3 });
    await savePosterToGallery(t.ctx, print, t.ports);
    // 1440 pixels on a 3× screen: the 380-high canvas is laid out 1440 / 1140 times larger.
    expect(t.events).toEqual([
      "closeDownloadSheet",
      "busy true",
      "clearSelection",
      "drawCopy ×1.263",
      "releaseCopy",
      "busy false",
    ]);
    // The copy replaces the on-screen canvas as the captured view. The output size stays 1357 ×
    // 1440, since the scale only changes the layout, not the requested pixels.
    expect(t.capture.views).toEqual([COPY_VIEW]);
    expect(t.capture.calls[0]).toMatchObject({ width: 1357, height: 1440 });
  });

  it("where the platform paints, paints the poster's scene at the option's size, no view captured", async () => {
    const print = QUALITY_OPTIONS.find((o) => o.id === "print") as QualityOption;
    // Both settings are given to show that painting wins: a pixelRatio of 3 alone would lay out a
    // copy, but captureCanvas returns the painted picture before it asks for a layout scale.
    const t = setup({ paints: true, pixelRatio: 3 });
    await savePosterToGallery(t.ctx, print, t.ports);
    expect(t.events).toEqual([
      "closeDownloadSheet",
      "busy true",
      "clearSelection",
      "scene",
      "busy false",
    ]);
    expect(t.capture.scenes).toEqual([SCENE]);
    expect(t.capture.views).toEqual([]);
    expect(t.capture.calls).toEqual([{ width: 1357, height: 1440, quality: 1, format: "jpg" }]);
    expect(t.lastAlert().title).toBe("Saved! 🎉");
  });

  it("lets the copy go when its capture fails", async () => {
    const t = setup({ pixelRatio: 2 });
    // With a pixelRatio of 2 a copy is laid out first, so the failure happens while it is mounted.
    // The release comes from the finally block, and the error still travels on to the Save Failed
    // alert.
    t.capture.fail(new Error("capture broke"));
    await savePosterToGallery(t.ctx, HD, t.ports);
    expect(t.events).toContain("releaseCopy");
    expect(t.lastAlert()).toMatchObject({ title: "Save Failed", message: "capture broke" });
  });

  // Each row holds the case name, the label shown in the alert, the folder that must receive the
  // file, and the function that breaks the fake files.
  type Breakage = [string, string, string, (files: ReturnType<typeof createFakeFiles>) => void];
  it.each<Breakage>([
    [
      "Pictures cannot be made",
      "Downloads → Nuvar_Posters",
      DOWNLOAD,
      (f) => f.fail("mkdir", PICTURES),
    ],
    [
      "Pictures is not scanned",
      "Downloads → Nuvar_Posters",
      DOWNLOAD,
      (f) => f.fail("scanFile", PICTURES),
    ],
    [
      "Pictures and Download fail",
      "Camera Roll",
      DCIM,
      (f) => {
        f.fail("copy", PICTURES);
        // Download's copy succeeds here and only its listing fails, which is enough for the save
        // to move on to DCIM.
        f.fail("addCompletedDownload");
      },
    ],
    [
      "all three public folders fail",
      "App Storage",
      DOCUMENTS,
      (f) => {
        // Each public folder is broken at a different step, so a failure in making, copying or
        // scanning must lead to the next folder.
        f.fail("mkdir", PICTURES);
        f.fail("copy", DOWNLOAD);
        f.fail("scanFile", DCIM);
      },
    ],
  ])("when %s, the poster lands in %s", async (_case, label, folder, breakFiles) => {
    const t = setup();
    breakFiles(t.files);
    await savePosterToGallery(t.ctx, HD, t.ports);

    expect(t.files.written.has(`${folder}/${FILE}`)).toBe(true);
    expect(t.lastAlert()).toMatchObject({ title: "Saved! 🎉", message: savedMessage(label) });
    // One name for every folder tried.
    const copied = t.files.calls.filter((c) => c.startsWith("copy "));
    // The name carries the time, so asking for it again per folder could give different names. It
    // is made once, before savePicture is called.
    expect(copied.every((c) => c.endsWith(`/${FILE}`))).toBe(true);
    await flush();
    expect(t.reports.downloadPoster).toHaveBeenCalledWith(7);
  });

  it("lists a poster saved to Download among the completed downloads", async () => {
    const t = setup();
    // Failing the copy into Pictures sends the save to Download, the folder whose files are also
    // entered in the system's download list.
    t.files.fail("copy", PICTURES);
    await savePosterToGallery(t.ctx, HD, t.ports);
    expect(t.files.downloadList).toEqual([
      {
        title: FILE,
        description: "Nuvar Poster",
        mime: "image/jpeg",
        path: `${DOWNLOAD}/${FILE}`,
        showNotification: true,
      },
    ]);
  });

  it("leaves a copied file in place when a later step of its folder fails", async () => {
    const t = setup();
    t.files.fail("scanFile", PICTURES);
    await savePosterToGallery(t.ctx, HD, t.ports);
    // The fallback does not undo earlier work: the scan fails after the copy, so the poster ends
    // up in both folders. Keys come in the order written, Pictures first.
    expect([...t.files.written.keys()]).toEqual([`${PICTURES}/${FILE}`, `${DOWNLOAD}/${FILE}`]);
  });

  it.each([
    ["a shared folder", [], `${PICTURES}/${FILE}`],
    ["app storage", ["Pictures", "Download", "DCIM"], null],
  ])(
    "View opens the poster from %s only when the viewer can show it",
    async (_c, broken, viewed) => {
      const t = setup();
      // With folder creation failing under all three public roots, app storage is the only place
      // left.
      for (const root of broken) t.files.fail("mkdir", `/storage/emulated/0/${root}`);
      await savePosterToGallery(t.ctx, HD, t.ports);
      t.alert.press("Saved! 🎉", "View");
      await Promise.resolve();
      // A poster in app storage is private to the app, so View must not open a viewer for it; the
      // list then stays empty.
      expect(t.files.viewed).toEqual(viewed ? [{ path: viewed, mime: "image/jpeg" }] : []);
    },
  );

  // From API level 33 the media permissions are asked for, and one refusal out of the two is
  // enough to stop the save. Level 29 uses the storage permission, and its alert has no buttons,
  // hence undefined.
  it.each([
    [
      "33 with video refused",
      33,
      { [READ_MEDIA_VIDEO]: "denied" },
      "Allow media access.",
      ["Open Settings"],
    ],
    [
      "34 with images blocked",
      34,
      { [READ_MEDIA_IMAGES]: "blocked" },
      "Allow media access.",
      ["Open Settings"],
    ],
    [
      "29 with storage refused",
      29,
      { [WRITE_EXTERNAL_STORAGE]: "denied" },
      "Storage permission needed.",
      undefined,
    ],
  ] as const)(
    "on API level %s, ends with its alert and writes nothing",
    async (_c, apiLevel, answer, message, buttons) => {
      const t = setup({ apiLevel, answer });
      await savePosterToGallery(t.ctx, HD, t.ports);

      expect(t.lastAlert().title).toBe("Permission Required");
      expect(t.lastAlert().message).toBe(message);
      expect(t.lastAlert().buttons?.map((b) => b.text)).toEqual(buttons);
      // The picture has already been captured by now; the refusal comes back from savePicture as a
      // value, before any file operation.
      expect(t.files.calls).toEqual([]);
      expect(t.reports.downloadPoster).not.toHaveBeenCalled();
      // A refusal returns early from inside the try block, so this holds only because busy is
      // cleared in finally.
      expect(t.events[t.events.length - 1]).toBe("busy false");
      if (buttons) {
        t.alert.press("Permission Required", "Open Settings");
        expect(t.permissions.calls).toContain("openSettings");
      }
    },
  );

  it("asks older phones for the storage permission only", async () => {
    const t = setup({ apiLevel: 29 });
    await savePosterToGallery(t.ctx, HD, t.ports);
    // The exact list matters: a media permission request on this level would make it fail.
    expect(t.permissions.calls).toEqual([`request ${WRITE_EXTERNAL_STORAGE}`]);
    expect(t.lastAlert().title).toBe("Saved! 🎉");
  });

  // The second row passes undefined as the path, so copies fail in every folder, app storage
  // included. Only then does savePicture's failure reach the user.
  it.each([
    [
      "the capture fails",
      (t: ReturnType<typeof setup>) => t.capture.fail(new Error("View not found")),
    ],
    [
      "even app storage cannot take the copy",
      (t: ReturnType<typeof setup>) => t.files.fail("copy", undefined, new Error("View not found")),
    ],
  ])("shows Save Failed with the failure's message when %s", async (_c, breakIt) => {
    const t = setup();
    breakIt(t);
    await savePosterToGallery(t.ctx, HD, t.ports);

    expect(t.lastAlert()).toMatchObject({ title: "Save Failed", message: "View not found" });
    expect(t.reports.downloadPoster).not.toHaveBeenCalled();
    expect(t.events[t.events.length - 1]).toBe("busy false");
    // The failure alert offers the settings too, whatever the cause was.
    t.alert.press("Save Failed", "Open Settings");
    expect(t.permissions.calls).toContain("openSettings");
  });

  it.each([
    ["the backend report fails", 7, () => Promise.reject(new Error("Network Error"))],
    ["the poster has no id", undefined, () => Promise.resolve()],
  ])("still saves when %s", async (_c, posterId, reply) => {
    // Passing posterId as undefined is not the same as leaving it out: setup checks whether the
    // key is present, and would otherwise use 7.
    const t = setup({ posterId });
    // The reply is a function so that the rejected promise is created only when the report is
    // sent, where its catch is already attached.
    t.reports.downloadPoster.mockImplementation(reply);
    await savePosterToGallery(t.ctx, HD, t.ports);
    await flush();
    expect(t.lastAlert().title).toBe("Saved! 🎉");
    expect(t.reports.downloadPoster).toHaveBeenCalledTimes(posterId === undefined ? 0 : 1);
  });

  it("clears busy before the Saved! alert is answered, and Share makes a new capture", async () => {
    const t = setup();
    await savePosterToGallery(t.ctx, HD, t.ports);
    // Showing an alert does not wait for a press, so the finally block has run while the alert is
    // still open.
    expect(t.events[t.events.length - 1]).toBe("busy false");

    t.alert.press("Saved! 🎉", "Share");
    // The Share button starts sharePosterImage without awaiting it, so its capture and the opening
    // of the sheet need time to finish.
    await flush();
    // 0.9 is HD's save quality and 0.92 the fixed share quality: the saved file is not reused for
    // sharing.
    expect(t.capture.calls.map((c) => c.quality)).toEqual([0.9, 0.92]);
    expect(t.share.opened).toHaveLength(1);
  });
});

describe("capturePoster (the small picture for My Posters)", () => {
  const options = { width: 170, height: 180, quality: 0.8, format: "jpg" as const };
  it.each([
    ["paints the scene where the platform paints", { paints: true }, [SCENE], [], ["scene"]],
    ["captures the view as laid out on a phone", { pixelRatio: 2.625 }, [], [CANVAS_VIEW], []],
  ])("%s, at exactly the asked size", async (_name, setupWith, scenes, views, events) => {
    // On a phone with this pixelRatio a save would compute a layout scale, but capturePoster never
    // asks for one and takes the view as it is.
    const t = setup(setupWith);
    await expect(capturePoster(t.ctx, t.ports, options)).resolves.toMatch(/\.jpg$/);
    // The options must pass through untouched; no size is derived from the window or the shape
    // here.
    expect(t.capture.calls).toEqual([options]);
    expect(t.capture.scenes).toEqual(scenes);
    expect(t.capture.views).toEqual(views);
    // No copy is laid out and the selection is left alone: the save before it cleared it.
    expect(t.events).toEqual(events);
  });
});
