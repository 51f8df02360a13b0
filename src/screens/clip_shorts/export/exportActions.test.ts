/*
 * Exercises the export and share actions against a test context whose alert, capture, render,
 * share and report ports record what they are asked. Each test sets up clips and store state, runs
 * an action, then reads the recorded calls and the store's export slice. The first groups run
 * where the device does not render, so the result is the first clip's file and a picture of the
 * canvas; the last group switches rendering on. Alert buttons start their work without returning a
 * promise, so tests that press one wait for a timer turn before they look.
 */
import { SHORT_SHARE_TAMIL_LINE } from "@/content/shortSlogans";
import { toShareUrl } from "@/platform/share/fileAddress";
import { createFakeVideoRender } from "@/platform/videoRender/fake";

import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from "../model/clipModel";
import { clip } from "../model/clips.testing";
import { testContext } from "../state/creatorContext.testing";
import { exportShort, quickShareFrame, shareOutput } from "./exportActions";
import { runExport, shareText, shareType } from "./exportModel";
import { overlayScene } from "./overlayScene";

/**
 * Resolves in a timer task, after the promise callbacks already queued and those they queue in
 * turn. Needed after alert.press, because the button handlers discard the promise of the share or
 * hand-off they start.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const tenEach = (n: number) => Array.from({ length: n }, (_, i) => clip(`c${i + 1}`));

describe("exportShort refuses", () => {
  // The limit is checked on the exact sum, while the message shows whole seconds. In the last row
  // 10 + 20.75 = 30.75 s is refused although it prints as 00:30; the test below shows that 30.5 s
  // still passes.
  it.each`
    clips                                                                        | title         | message
    ${[]}                                                                        | ${"No Clips"} | ${"Add at least one video clip first."}
    ${[clip("a", { duration: 31, trimEnd: 31 })]}                                | ${"Too Long"} | ${"Your clips total 00:31. Trim to max 00:30."}
    ${[clip("a", { trimEnd: 10 }), clip("b", { duration: 30, trimEnd: 20.75 })]} | ${"Too Long"} | ${"Your clips total 00:30. Trim to max 00:30."}
  `("$title: $message", async ({ clips, title, message }) => {
    const t = testContext({ clips });
    await exportShort(t.ctx);
    // The refusal returns before the first awaited frame, so nothing is captured and exporting is
    // not raised. The alert is called without buttons, hence undefined.
    expect(t.alert.shown).toEqual([{ title, message, buttons: undefined }]);
    expect(t.capture.calls).toEqual([]);
    expect(t.store.getState().export.exporting).toBe(false);
  });

  it("passes 30.5 s", async () => {
    const t = testContext({
      clips: [clip("a", { trimEnd: 10 }), clip("b", { duration: 30, trimEnd: 20.5 })],
    });
    await exportShort(t.ctx);
    // This context does not render, so a passed export ends with the first clip's own address.
    expect(t.store.getState().export.exportedUri).toBe("file:///v/a.mp4");
  });
});

describe("exportShort", () => {
  it("exports one clip: its own file, a capture of the canvas at 0.92, and the one-clip alert", async () => {
    const t = testContext({ clips: [clip("a")], state: undefined });
    // Playback is turned on first so that the later check of isPlaying means something: the export
    // has to leave it off.
    t.store.dispatch({ type: "setPlaying", playing: true });
    const progress: number[] = [];
    // Notes the progress at each store change, including changes that do not touch it, so values
    // repeat. The Set below drops the repeats and keeps the order of first appearance, which makes
    // the check cover the order as well.
    t.store.subscribe(() => progress.push(t.store.getState().export.progress));
    await exportShort(t.ctx);

    expect(t.capture.calls).toEqual([{ width: 1080, height: 1920, quality: 0.92, format: "jpg" }]);
    // The preview has the same 9:16 shape as the 1080 by 1920 picture, so the canvas is enlarged
    // without being stretched.
    expect(PREVIEW_HEIGHT).toBe(Math.round((PREVIEW_WIDTH * 16) / 9));
    // A device that cannot render hands on the clip as it is.
    expect(t.render.clipRequests).toEqual([]);
    // Compares the whole slice, so a field added to it has to be added here too.
    expect(t.store.getState().export).toEqual({
      exporting: false,
      progress: 1,
      exportedUri: "file:///v/a.mp4",
      rendered: false,
    });
    expect(t.store.getState().ui.isPlaying).toBe(false);
    expect([...new Set(progress)]).toEqual([0, 0.1, 0.5, 0.9, 1]);
    expect(t.alert.shown.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      [
        "✅ Ready to Share",
        "Your video is ready. Tap Share to send it with overlays.",
        ["Share Video", "Share Overlay Image", "OK"],
      ],
    ]);
    // The second button shares the captured picture and not the clip, so both the address and the
    // type are those of a JPEG.
    t.alert.press("✅ Ready to Share", "Share Overlay Image");
    await flush();
    expect(t.share.opened[0].urls).toEqual([
      expect.stringMatching(/^file:\/\/\/data\/.+image1\.jpg$/),
    ]);
    expect(t.share.opened[0].type).toBe("image/jpeg");
  });

  it("tells how to merge three clips, names the chosen track, then shares clip 1", async () => {
    const t = testContext({ clips: tenEach(3) });
    t.store.dispatch({ type: "selectPreset", id: "stage_beat" });
    await exportShort(t.ctx);
    // Both alerts are there although no button has been pressed: the ready alert does not wait for
    // "Got it".
    expect(t.alert.shown.map((a) => a.title)).toEqual(["📦 3 Clips Ready", "✅ Ready to Share"]);
    expect(t.alert.shown[0].message).toBe(
      "Your clips are ready to merge:\n\n1. Clip 1 — 00:10\n2. Clip 2 — 00:10\n3. Clip 3 — 00:10" +
        '\n\n🎵 Selected BGM: "Stage Beat"\nAdd it manually in your video editor.' +
        "\n\nOpen CapCut, InShot or VN → Import all clips → Add the overlay image as a sticker on top." +
        "\n\nSharing Clip 1 now.",
    );
    expect(t.alert.shown[0].buttons?.map((b) => b.text)).toEqual(["Got it"]);
    expect(t.alert.shown[1].message).toMatch(/^3 clips ready\. Share each clip then merge/);
    // With several clips only the first one's file becomes the exported address; the others are
    // named in the instructions alone.
    expect(t.store.getState().export.exportedUri).toBe("file:///v/c1.mp4");
  });

  // Of these presets only custom adds a track part to the merge instructions, while the share text
  // names the label for all three.
  it.each([
    ["none", "No Audio"],
    ["original", "Original Video Audio"],
    ["custom", "Pick from Phone"],
  ])("with %s the instructions %s a track part and the share text names %s", (preset, label) => {
    const alert = { alert: jest.fn() };
    // Called directly with two clips, since the merge instructions belong to exports of several
    // clips. The alert is read on the next statement without waiting, so runExport has to raise it
    // synchronously.
    runExport(
      tenEach(2),
      preset,
      { onProgress: jest.fn(), onDone: jest.fn(), onError: jest.fn() },
      alert,
    );
    const message = alert.alert.mock.calls[0][1] as string;
    expect(message.includes("🎵 Selected BGM")).toBe(preset === "custom");
    if (preset === "custom") expect(message).toContain('"Pick from Phone"');
    expect(shareText(preset).split("\n")).toEqual([
      "🎬 Nuvar Short — powered by Calderan",
      `🎵 ${label}`,
      "",
      `#Nuvar #TamilNadu #NuvarShorts #${SHORT_SHARE_TAMIL_LINE}`,
    ]);
  });

  it("offers only Share Video and OK when the capture gives no address", async () => {
    const t = testContext({ clips: [clip("a")] });
    // An empty address is not a failure: the hand-off goes on with the clip, holds no picture and
    // leaves out the overlay button.
    t.ctx.ports.capture = { ...t.ctx.ports.capture, captureView: async () => "" };
    await exportShort(t.ctx);
    expect(t.lastAlert().buttons?.map((b) => b.text)).toEqual(["Share Video", "OK"]);
  });

  it("reports a failed capture, clears the flag and keeps the earlier export", async () => {
    const t = testContext({ clips: [clip("a")] });
    await exportShort(t.ctx);
    t.capture.fail(new Error("View not laid out"));
    await exportShort(t.ctx);
    expect(t.lastAlert()).toMatchObject({ title: "Export Error", message: "View not laid out" });
    // exportFailed lowers the flag but does not touch the address from the first, successful
    // export.
    expect(t.store.getState().export).toMatchObject({
      exporting: false,
      exportedUri: "file:///v/a.mp4",
    });
    // An error with an empty message takes the fallback text, so the alert does not appear with a
    // blank reason.
    t.capture.fail(Object.assign(new Error(""), { message: "" }));
    await exportShort(t.ctx);
    expect(t.lastAlert()).toMatchObject({ title: "Export Error", message: "Unknown error." });
  });

  it("hides the selection frames only while the canvas is captured", async () => {
    const t = testContext({ clips: [clip("a")] });
    const seen: boolean[] = [];
    t.ctx.ports.capture = {
      ...t.ctx.ports.capture,
      captureView: async () => {
        // Reads the flag at the moment of capture. It is raised before the awaited frame, so that
        // the canvas can redraw without frames, and lowered in a finally block.
        seen.push(t.store.getState().ui.capturing);
        return "/x.jpg";
      },
    };
    await exportShort(t.ctx);
    // A single entry also shows that the canvas was captured once.
    expect(seen).toEqual([true]);
    expect(t.store.getState().ui.capturing).toBe(false);
  });

  it("starts no second export while one runs", async () => {
    const t = testContext({ clips: [clip("a")] });
    // Replaced by the real resolver once the held frame is asked for, which is why heldAsked is
    // awaited before release is called.
    let release = () => {};
    let frames = 0;
    const heldAsked = new Promise<void>((asked) => {
      // The first export is held at its capture's frame (its second), well under way.
      t.ctx.ports.nextFrame = () => {
        frames += 1;
        // Frame 1 is the wait after the tap and passes. Frame 2 is the one captureCanvas awaits,
        // after exportStarted, so the second call is turned away by the store's flag and not by
        // the set of starting exports.
        if (frames !== 2) return Promise.resolve();
        asked();
        return new Promise((resolve) => (release = resolve));
      };
    });
    const first = exportShort(t.ctx);
    await heldAsked;
    // Returns while the first export is still held. If it were let through, its own frames would
    // pass and the capture count would end at 2.
    await exportShort(t.ctx);
    release();
    await first;
    expect(t.capture.calls).toHaveLength(1);
  });
});

describe("shareOutput", () => {
  it.each`
    address                             | url                                 | type
    ${"/storage/x.mp4"}                 | ${"file:///storage/x.mp4"}          | ${"video/mp4"}
    ${"file:///cache/clip.mp4?x=1"}     | ${"file:///cache/clip.mp4?x=1"}     | ${"video/mp4"}
    ${"file:///cache/IMG_1.MOV"}        | ${"file:///cache/IMG_1.MOV"}        | ${"video/quicktime"}
    ${"/cache/snapshot.jpg"}            | ${"file:///cache/snapshot.jpg"}     | ${"image/jpeg"}
    ${"content://media/video/12"}       | ${"content://media/video/12"}       | ${"image/jpeg"}
    ${"blob:http://h/u#my%20clip.webm"} | ${"blob:http://h/u#my%20clip.webm"} | ${"video/webm"}
    ${"blob:http://h/u"}                | ${"blob:http://h/u"}                | ${"image/jpeg"}
  `("shares $address as $url, $type", ({ address, url, type }) => {
    expect(toShareUrl(address)).toBe(url);
    expect(shareType(toShareUrl(address))).toBe(type);
  });

  it("shares to the sheet or to WhatsApp, then counts the share for the poster", async () => {
    const t = testContext({ posterId: 12 });
    await shareOutput(t.ctx, "/storage/x.mp4", "all");
    await shareOutput(t.ctx, "/storage/x.mp4", "whatsapp");
    // The share text follows the store's audio preset, which is original here because the test
    // selects no other.
    const message = shareText("original");
    expect(t.share.opened).toEqual([
      { title: "Nuvar Shorts 🎬", message, urls: ["file:///storage/x.mp4"], type: "video/mp4" },
    ]);
    expect(t.share.whatsapp).toEqual([
      { message, url: "file:///storage/x.mp4", type: "video/mp4" },
    ]);
    // For the sheet, the reported platform is what share.open returned, "system" here; for
    // WhatsApp it is fixed by the target.
    expect(t.reports.sharePoster.mock.calls).toEqual([
      [12, "system"],
      [12, "whatsapp"],
    ]);
  });

  // Each row leaves shareOutput at a different point: a dismissal returns silently, a failure
  // returns after an alert, and a missing poster returns after a successful share.
  it.each`
    case                         | posterId     | outcome                | alert            | counted
    ${"a dismissed sheet"}       | ${12}        | ${"dismissed"}         | ${undefined}     | ${false}
    ${"a failed share"}          | ${12}        | ${new Error("No app")} | ${"Share Error"} | ${false}
    ${"a screen with no poster"} | ${undefined} | ${"shared"}            | ${undefined}     | ${false}
  `("counts nothing for $case", async ({ posterId, outcome, alert, counted }) => {
    const t = testContext({ posterId });
    t.share.endWith(outcome);
    await shareOutput(t.ctx, "/x.jpg", "all");
    expect(t.lastAlert()?.title).toBe(alert);
    if (alert) expect(t.lastAlert().message).toBe("Could not share. Please try again.");
    expect(t.reports.sharePoster).toHaveBeenCalledTimes(counted ? 1 : 0);
  });

  it("ignores a failed count, and asks for an export when there is nothing to share", async () => {
    const t = testContext();
    // The share has already gone out when the count fails, so the error is only logged and the
    // user sees no alert.
    t.reports.sharePoster.mockRejectedValueOnce(new Error("offline"));
    await shareOutput(t.ctx, "/x.jpg", "whatsapp");
    expect(t.alert.shown).toEqual([]);
    // An empty address is refused before any share port is called.
    await shareOutput(t.ctx, "", "all");
    expect(t.lastAlert()).toMatchObject({
      title: "Nothing to share",
      message: "Export your video first.",
    });
  });
});

describe("quickShareFrame", () => {
  it("shares a capture at 0.9 and leaves the exported address alone", async () => {
    const t = testContext({ clips: [clip("a")] });
    await quickShareFrame(t.ctx);
    expect(t.capture.calls[0].quality).toBe(0.9);
    expect(t.share.opened).toHaveLength(1);
    // A frame is shared directly and is not stored as an export, so the tab does not switch to its
    // share buttons.
    expect(t.store.getState().export.exportedUri).toBeNull();
  });

  // A failed frame capture is only logged, unlike a failed export, which raises an alert.
  it("shares nothing and shows nothing when the capture fails", async () => {
    const t = testContext({ clips: [clip("a")] });
    t.capture.fail(new Error("no view"));
    await quickShareFrame(t.ctx);
    expect(t.share.opened).toEqual([]);
    expect(t.alert.shown).toEqual([]);
  });
});

describe("exportShort where the device renders the short", () => {
  // Three clips with different windows: a keeps seconds 1 to 4, b runs from 0 to 2.5, and c keeps
  // its default 0 to 10. The request must carry these trims in clip order.
  it("renders every clip's window with the overlays and the sound, and offers the one video", async () => {
    const t = testContext({
      clips: [clip("a", { trimStart: 1, trimEnd: 4 }), clip("b", { trimEnd: 2.5 }), clip("c")],
      renders: true,
    });
    t.store.dispatch({ type: "selectPreset", id: "stage_beat" });
    const progress: number[] = [];
    t.store.subscribe(() => progress.push(t.store.getState().export.progress));
    await exportShort(t.ctx);

    // The overlays alone, transparent, at the video's size.
    expect(t.capture.calls).toEqual([{ width: 720, height: 1280, quality: 1, format: "png" }]);
    const [request] = t.render.clipRequests;
    expect(request.clips).toEqual([
      { source: "file:///v/a.mp4", startSec: 1, endSec: 4, fit: "fill", transition: "cut" },
      { source: "file:///v/b.mp4", startSec: 0, endSec: 2.5, fit: "fill", transition: "cut" },
      { source: "file:///v/c.mp4", startSec: 0, endSec: 10, fit: "fill", transition: "cut" },
    ]);
    expect(request.overlay).toMatch(/image1\.png$/);
    expect(request.audio).toMatchObject({ mode: "mix", musicGain: 0.8 });
    // Checks that the chosen preset led to a bundled track given as a number, without tying the
    // test to its value.
    expect(typeof request.audio.music).toBe("number");
    expect(progress).toContain(0.1);

    // No merge instructions and no overlay picture: the file is the whole short.
    expect(t.alert.shown.map((a) => [a.title, a.message, a.buttons?.map((b) => b.text)])).toEqual([
      [
        "✅ Ready to Share",
        "Your video is ready. Tap Share to send it with overlays.",
        ["Share Video", "OK"],
      ],
    ]);
    // The name after the # stays in the stored address; shareType reads the .mp4 ending from it
    // when the video is shared.
    expect(t.store.getState().export).toEqual({
      exporting: false,
      progress: 1,
      exportedUri: "blob:rendered-1#nuvar-short-1.mp4",
      rendered: true,
    });
    // Both flags were raised to capture the overlays alone, and both must be down again or the
    // canvas would stay in that mode.
    expect(t.store.getState().ui).toMatchObject({ overlayCapture: false, capturing: false });
    t.alert.press("✅ Ready to Share", "Share Video");
    await flush();
    expect(t.share.opened[0]).toMatchObject({
      urls: ["blob:rendered-1#nuvar-short-1.mp4"],
      type: "video/mp4",
    });
  });

  it("takes a second tap before the progress shows as the same export", async () => {
    const t = testContext({ clips: [clip("a")], renders: true });
    // Both calls start in the same task. The first runs up to its awaited frame and has by then
    // entered the context in the starting set, which stops the second while the store still says
    // exporting is false.
    await Promise.all([exportShort(t.ctx), exportShort(t.ctx)]);
    expect(t.render.clipRequests).toHaveLength(1);
    await exportShort(t.ctx);
    // A later export is accepted, which shows that the context leaves the set again.
    expect(t.render.clipRequests).toHaveLength(2);
  });

  it("where the platform paints, hands the render the overlays' scene to paint, the canvas untouched", async () => {
    const t = testContext({ clips: [clip("a")], renders: true, paints: true });
    const modes: boolean[] = [];
    // Records the mode at each store change, so even a brief switch to overlay capture would be
    // noticed.
    t.store.subscribe(() => modes.push(t.store.getState().ui.overlayCapture));
    await exportShort(t.ctx);
    expect(t.capture.views).toEqual([]);
    // No picture of the overlays is painted or encoded on the way.
    expect(t.capture.calls).toEqual([]);
    expect(modes).not.toContain(true);
    // The scene is built again from the store after the export; it can match only if the export
    // left the overlays as they were.
    expect(t.render.clipRequests[0].overlay).toEqual(overlayScene(t.store.getState()));
  });

  it("shows a failed render's reason, keeps the earlier file, and offers the clip with the overlay picture", async () => {
    const t = testContext({ clips: [clip("a")], renders: true });
    await exportShort(t.ctx);
    t.render.fail(new Error("This browser cannot decode clip 1."));
    await exportShort(t.ctx);
    expect(t.lastAlert()).toMatchObject({
      title: "Export Error",
      message:
        "This browser cannot decode clip 1.\n\nYou can still share the clip with a picture of the overlays.",
    });
    expect(t.lastAlert().buttons?.map((b) => b.text)).toEqual(["Cancel", "Share Clip + Overlay"]);
    expect(t.store.getState().export).toMatchObject({
      exporting: false,
      exportedUri: "blob:rendered-1#nuvar-short-1.mp4",
    });
    // The earlier file is released only once something replaces it, and a failed render replaces
    // nothing.
    expect(t.revoked).not.toHaveBeenCalled();

    // The failed render has already lowered the exporting flag, so the hand-off raises it again
    // and runs the capture and clip path from its start.
    t.alert.press("Export Error", "Share Clip + Overlay");
    await flush();
    expect(t.lastAlert()).toMatchObject({ title: "✅ Ready to Share" });
    expect(t.lastAlert().buttons?.map((b) => b.text)).toEqual([
      "Share Video",
      "Share Overlay Image",
      "OK",
    ]);
    expect(t.store.getState().export).toMatchObject({
      exporting: false,
      exportedUri: "file:///v/a.mp4",
    });
    // The rendered file it replaced is let go.
    expect(t.revoked.mock.calls).toEqual([["blob:rendered-1"]]);
  });

  it("stops quietly when the screen closes during the render", async () => {
    const t = testContext({ clips: [clip("a")], renders: true });
    // This render does not finish by itself, so the visit can be aborted while the export is
    // waiting for it.
    const held = createFakeVideoRender({ instant: false });
    t.ctx.ports.videoRender = held.port;
    const running = exportShort(t.ctx);
    // Lets the export get past its frames and into the render before the abort.
    await flush();
    t.visit.abort();
    await running;
    expect(t.alert.shown).toEqual([]);
    // failExport resets the store before it checks for a cancelled render, so the flag is lowered
    // although no alert is shown.
    expect(t.store.getState().export).toMatchObject({ exporting: false, exportedUri: null });
  });
});
