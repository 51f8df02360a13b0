/*
 * Checks the picker and camera actions against a real store and fake ports. Each test queues an
 * answer on a fake, awaits the action, then reads the store, the alerts and the calls the fake
 * recorded. An answer has to be queued before its action runs; with none queued the pick counts as
 * cancelled. The clip tests cover the 30 second limit, unplayable files, stills and quick picks in
 * a row, and the rest cover photos, the logo and custom audio.
 */
import { fakeAsset } from "@/platform/picker/fake";
import { fakeVideo } from "@/platform/video/fake";

import { totalDuration } from "../model/clipModel";
import { clip } from "../model/clips.testing";
import {
  addClipFromCamera,
  addClipFromGallery,
  addLeaderPhoto,
  pickCustomAudio,
  pickCustomLogo,
} from "./creatorActions";
import { testContext } from "./creatorContext.testing";

describe("addClipFromGallery", () => {
  // The requested limit of 120 does not bind what comes back, so a reported 200 is cut to 120, and
  // a missing duration becomes 30. The window stops at 30 even when the video is longer.
  it.each`
    reported | duration | trimEnd
    ${null}  | ${30}    | ${30}
    ${45}    | ${45}    | ${30}
    ${200}   | ${120}   | ${30}
  `(
    "takes a video reported at $reported s as $duration s long, window 0…$trimEnd",
    async ({ reported, duration, trimEnd }) => {
      const t = testContext();
      t.video.pick(fakeVideo("blob:x#a.webm", { duration: reported, fileName: null }));
      await addClipFromGallery(t.ctx);
      expect(t.video.options).toEqual([{ videoQuality: "high", durationLimit: 120 }]);
      // The order matters: the still is asked for after the pick, at 1000 ms, and its result
      // becomes the thumbnail.
      expect(t.video.calls).toEqual(["library", "still blob:x#a.webm 1000"]);
      expect(t.store.getState().clips).toEqual({
        clips: [
          {
            id: "id1",
            uri: "blob:x#a.webm",
            thumbnail: "blob:x#a.webm.jpg",
            duration,
            trimStart: 0,
            trimEnd,
            transition: "cut",
            fileName: "clip",
          },
        ],
        activeClipId: "id1",
      });
    },
  );

  // The trimmed window is what counts towards the limit: the 45 s clip adds 30, so the total after
  // recording is 30 + 30 = 60. The camera path makes no check of the total, and a reported
  // duration of 0 becomes 30.
  it("refuses at exactly 30 s without opening the picker, and the camera still records", async () => {
    const t = testContext({ clips: [clip("a", { duration: 45, trimEnd: 30 })] });
    await addClipFromGallery(t.ctx);
    expect(t.lastAlert()).toEqual({
      title: "30s Limit Reached",
      message: "Remove or trim existing clips to add more.",
      buttons: undefined,
    });
    expect(t.video.calls).toEqual([]);

    t.video.recordNext(fakeVideo("file:///cam.mp4", { duration: 0 }));
    await addClipFromCamera(t.ctx);
    expect(t.video.options).toEqual([{ videoQuality: "high", durationLimit: 30 }]);
    const added = t.store.getState().clips.clips[1];
    expect(added).toMatchObject({ duration: 30, trimEnd: 30, fileName: "camera_clip" });
    expect(totalDuration(t.store.getState().clips.clips)).toBe(60);
  });

  it("refuses a picked or recorded file the device cannot decode, keeping the 30 s untouched", async () => {
    // A total of 29 is still under the limit, so the gallery opens and the refusal comes from the
    // file and not from the total.
    const t = testContext({ clips: [clip("a", { trimEnd: 29 })] });
    t.video.pick(fakeVideo("blob:x#notes.mp4", { duration: 30, playable: false }));
    await addClipFromGallery(t.ctx);
    t.video.recordNext(fakeVideo("blob:x#song.mp3", { duration: 20, playable: false }));
    await addClipFromCamera(t.ctx);
    expect(t.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ["Error", "Could not load video"],
      ["Error", "Could not load video"],
    ]);
    // No still was asked for, and the list and its total are as they were.
    expect(t.video.calls).toEqual(["library", "camera"]);
    expect(t.store.getState().clips.clips.map((c) => c.id)).toEqual(["a"]);
    expect(totalDuration(t.store.getState().clips.clips)).toBe(29);
  });

  // The check looks at the total before the pick, 20 < 30, and not at what the new clip would add.
  it("accepts a second 20 s clip at a total of 20, passing 30", async () => {
    const t = testContext({ clips: [clip("a", { duration: 20, trimEnd: 20 })] });
    t.video.pick(fakeVideo("file:///b.mp4", { duration: 20 }));
    await addClipFromGallery(t.ctx);
    expect(totalDuration(t.store.getState().clips.clips)).toBe(40);
  });

  it("keeps the video's own address when no still can be made, and adds nothing on cancel", async () => {
    const t = testContext();
    // No answer is queued yet, so this first call is the cancelled one.
    await addClipFromGallery(t.ctx);
    expect(t.store.getState().clips.clips).toEqual([]);
    t.video.state.stillFails = true;
    t.video.pick(fakeVideo("file:///a.mov"));
    await addClipFromGallery(t.ctx);
    expect(t.store.getState().clips.clips[0].thumbnail).toBe("file:///a.mov");
    expect(t.alert.shown).toEqual([]);
  });

  it("stops the preview for a gallery clip but not for a recorded one", async () => {
    // State given to testContext replaces whole slices, so the other ui fields are copied from a
    // throwaway context and isPlaying alone differs.
    const playing = { ui: { ...testContext().store.getState().ui, isPlaying: true } };
    const t = testContext({ state: playing });
    // The recording goes first because the gallery clip turns isPlaying off, after which the
    // camera's effect could no longer be seen.
    t.video.recordNext(fakeVideo("file:///cam.mp4"));
    await addClipFromCamera(t.ctx);
    expect(t.store.getState().ui.isPlaying).toBe(true);
    t.video.pick(fakeVideo("file:///g.mp4"));
    await addClipFromGallery(t.ctx);
    expect(t.store.getState().ui.isPlaying).toBe(false);
  });

  it("lands two quick picks both, in the order their answers arrive", async () => {
    const t = testContext();
    t.video.pick(fakeVideo("file:///1.mp4"));
    t.video.pick(fakeVideo("file:///2.mp4"));
    // Both calls pass the limit check and open the picker before either answer is handled. Each
    // clip is then added to the list as it stands at that moment, so the second does not overwrite
    // the first.
    await Promise.all([addClipFromGallery(t.ctx), addClipFromGallery(t.ctx)]);
    expect(t.store.getState().clips.clips.map((c) => c.uri)).toEqual([
      "file:///1.mp4",
      "file:///2.mp4",
    ]);
  });
});

describe("photo and file picks", () => {
  it("adds a leader photo from the source asked for, and nothing on cancel", async () => {
    const t = testContext();
    await addLeaderPhoto(t.ctx, "camera");
    t.picker.answer({ status: "picked", assets: [fakeAsset("file:///leader.jpg")] });
    await addLeaderPhoto(t.ctx, "library");
    // The cancelled camera request is recorded too, which is why two calls stand against one
    // leader photo.
    expect(t.picker.calls).toEqual([
      { source: "camera", mediaType: "photo", quality: 0.85 },
      { source: "library", mediaType: "photo", quality: 0.85 },
    ]);
    expect(t.store.getState().overlays.leaders.map((l) => l.uri)).toEqual(["file:///leader.jpg"]);
  });

  it("makes a picked photo the logo and closes the logo sheet", async () => {
    const t = testContext();
    // The sheet is opened first so that the null below proves it was closed.
    t.store.dispatch({ type: "openSheet", sheet: "logo" });
    t.picker.answer({ status: "picked", assets: [fakeAsset("file:///mine.png")] });
    await pickCustomLogo(t.ctx);
    expect(t.store.getState().overlays.logo.customUri).toBe("file:///mine.png");
    expect(t.store.getState().ui.sheet).toBeNull();
  });

  it("names the custom track after the picked file, or Custom Audio, and keeps the sheet on cancel", async () => {
    const t = testContext();
    t.store.dispatch({ type: "openSheet", sheet: "customAudio" });
    await pickCustomAudio(t.ctx);
    expect(t.store.getState().ui.sheet).toBe("customAudio");
    t.picker.answer({ status: "picked", assets: [fakeAsset("blob:y", { name: null })] });
    await pickCustomAudio(t.ctx);
    // This is the cancelled request; the media type is video even though a sound track is wanted.
    expect(t.picker.calls[0]).toEqual({ source: "library", mediaType: "video" });
    // pickCustomAudio passes the null name on as it is and sends no closeSheet, so both the
    // fallback name and the closing come from handling customAudioPicked.
    expect(t.store.getState().audio).toMatchObject({
      preset: "custom",
      customName: "Custom Audio",
      customUri: "blob:y",
    });
    expect(t.store.getState().ui.sheet).toBeNull();
  });
});
