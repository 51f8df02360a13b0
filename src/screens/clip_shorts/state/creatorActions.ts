// The creator's actions that go outside the screen: pickers and the camera. Each result is
// applied to the list as it is when the answer arrives.
import type { PickOptions } from "@/platform/picker";
import type { PickedVideo } from "@/platform/video";

import {
  cameraDuration,
  galleryDuration,
  GALLERY_MAX_SECONDS,
  MAX_TOTAL_SECONDS,
  newClip,
  totalDuration,
  type ClipSource,
} from "../model/clipModel";
import type { CreatorContext } from "./creatorPorts";

/**
 * In milliseconds, unlike the clip lengths and limits around it, which are in seconds.
 */
const STILL_AT_MS = 1000;

/** The still at 1000 ms, or the video's own address when none can be made. */
async function stillOf(ctx: CreatorContext, uri: string): Promise<string> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection
    // escape the catch. An empty result falls back to the video's address as well.
    return (await ctx.ports.video.still(uri, STILL_AT_MS)) || uri;
  } catch {
    return uri;
  }
}

/**
 * A file the device could not decode to a picture (a renamed text file, a sound alone) is not
 * a clip: it is refused before it takes any of the 30 seconds.
 */
function refused(ctx: CreatorContext, video: PickedVideo): boolean {
  if (video.playable !== false) return false;
  ctx.ports.alert.alert("Error", "Could not load video");
  return true;
}

/**
 * The clip enters the list only once its still has settled. Nothing read from the store is held
 * across that wait; the reducer appends to whatever list exists at dispatch.
 */
async function addClip(
  ctx: CreatorContext,
  from: ClipSource,
  uri: string,
  duration: number,
  fileName: string,
) {
  const thumbnail = await stillOf(ctx, uri);
  const clip = newClip({ id: ctx.ports.newId(), uri, thumbnail, duration, fileName });
  ctx.store.dispatch({ type: "addClip", clip, from });
}

export async function addClipFromGallery(ctx: CreatorContext): Promise<void> {
  if (totalDuration(ctx.store.getState().clips.clips) >= MAX_TOTAL_SECONDS) {
    ctx.ports.alert.alert("30s Limit Reached", "Remove or trim existing clips to add more.");
    return;
  }
  // Nothing is awaited before this call: the browser opens its file chooser only within the tap.
  const result = await ctx.ports.video.pickFromLibrary({
    videoQuality: "high",
    durationLimit: GALLERY_MAX_SECONDS,
  });
  if (result.status !== "picked") return;
  if (refused(ctx, result.video)) return;
  const { uri, duration, fileName } = result.video;
  await addClip(ctx, "gallery", uri, galleryDuration(duration), fileName || "clip");
}

export async function addClipFromCamera(ctx: CreatorContext): Promise<void> {
  const result = await ctx.ports.video.record({
    videoQuality: "high",
    durationLimit: MAX_TOTAL_SECONDS,
  });
  if (result.status !== "picked") return;
  if (refused(ctx, result.video)) return;
  const { uri, duration } = result.video;
  await addClip(ctx, "camera", uri, cameraDuration(duration), "camera_clip");
}

/**
 * Gives null for a cancelled pick and for an empty asset list, so callers need one check. Assets
 * after the first are ignored.
 */
async function pickOne(ctx: CreatorContext, options: PickOptions) {
  const result = await ctx.ports.picker.pick(options);
  return result.status === "picked" ? (result.assets[0] ?? null) : null;
}

export async function addLeaderPhoto(ctx: CreatorContext, source: "camera" | "library") {
  const photo = await pickOne(ctx, { source, mediaType: "photo", quality: 0.85 });
  if (photo) ctx.store.dispatch({ type: "addLeaderPhoto", id: ctx.ports.newId(), uri: photo.uri });
}

export async function addCustomImage(ctx: CreatorContext) {
  const photo = await pickOne(ctx, { source: "library", mediaType: "photo", quality: 0.9 });
  if (photo) ctx.store.dispatch({ type: "addCustomImage", id: ctx.ports.newId(), uri: photo.uri });
}

export async function pickCustomLogo(ctx: CreatorContext) {
  const photo = await pickOne(ctx, { source: "library", mediaType: "photo", quality: 0.9 });
  if (!photo) return;
  ctx.store.dispatch({ type: "setLogo", changes: { customUri: photo.uri } });
  // Closing by name leaves another sheet alone if one was opened while the picker was up.
  ctx.store.dispatch({ type: "closeSheet", sheet: "logo" });
}

export async function pickCustomAudio(ctx: CreatorContext) {
  const file = await pickOne(ctx, { source: "library", mediaType: "video" });
  // The name may be null; the reducer puts in the default and also closes the sheet, so no second
  // dispatch is needed here.
  if (file) ctx.store.dispatch({ type: "customAudioPicked", name: file.name, uri: file.uri });
}
