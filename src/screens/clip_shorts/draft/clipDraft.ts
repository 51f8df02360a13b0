// The creator's work as a draft kept on the device: the clips, overlays, audio choice and
// background, with the files they point at named so the store can copy them.
import type { AudioState } from "../model/audioModel";
import type { ClipRecord } from "../model/clipModel";
import type { OverlaysState } from "../model/overlayModel";
import type { CreatorState } from "../state/creatorState";

/** The clips a draft keeps, in all; the clips past it are left out of the draft. */
export const DRAFT_CLIP_BYTES = 150 * 1024 * 1024;
export const DRAFT_CLIP_MB = DRAFT_CLIP_BYTES / (1024 * 1024);

export interface ClipDraftState {
  clips: ClipRecord[];
  activeClipId: string | null;
  overlays: Omit<OverlaysState, "selection" | "form">;
  audio: AudioState;
  bgThemeId: string | null;
}

export interface ClipDraftInput {
  state: ClipDraftState;
  files: Record<string, string>;
}

/** Addresses the browser or the phone hands out for a picked file (not a bundled module). */
const isFile = (uri: string | null | undefined): uri is string => typeof uri === "string" && !!uri;

/**
 * The draft of the work: clips are kept in list order while their files fit in
 * `DRAFT_CLIP_BYTES` (a size not known yet counts as 0); `sizes` maps an address to its bytes.
 */
export function draftOf(state: CreatorState, sizes: ReadonlyMap<string, number>): ClipDraftInput {
  const files: Record<string, string> = {};
  let bytes = 0;
  const clips: ClipRecord[] = [];
  for (const clip of state.clips.clips) {
    const size = sizes.get(clip.uri) ?? 0;
    if (bytes + size > DRAFT_CLIP_BYTES) continue;
    bytes += size;
    clips.push(clip);
    files[`clip:${clip.id}`] = clip.uri;
    if (clip.thumbnail && clip.thumbnail !== clip.uri) files[`still:${clip.id}`] = clip.thumbnail;
  }
  const { texts, leaders, images, stickers, logo, places } = state.overlays;
  leaders.forEach((l) => (files[`leader:${l.id}`] = l.uri));
  images.forEach((l) => (files[`image:${l.id}`] = l.uri));
  if (isFile(logo.customUri)) files.logo = logo.customUri;
  if (isFile(state.audio.customUri)) files.audio = state.audio.customUri;
  const activeClipId = clips.some((c) => c.id === state.clips.activeClipId)
    ? state.clips.activeClipId
    : (clips[0]?.id ?? null);
  return {
    state: {
      clips,
      activeClipId,
      overlays: { texts, leaders, images, stickers, logo, places },
      audio: state.audio,
      bgThemeId: state.ui.bgThemeId,
    },
    files,
  };
}

export const isEmptyDraft = (draft: ClipDraftState) =>
  draft.clips.length === 0 &&
  draft.overlays.texts.length === 0 &&
  draft.overlays.leaders.length === 0 &&
  draft.overlays.images.length === 0 &&
  draft.overlays.stickers.length === 0;

/** The work as it was, its files at the stored copies; anything whose file is gone is left out. */
export function restoredWork(draft: ClipDraftState, files: Record<string, string>): ClipDraftState {
  const clips = draft.clips
    .filter((clip) => files[`clip:${clip.id}`])
    .map((clip) => {
      const uri = files[`clip:${clip.id}`];
      return { ...clip, uri, thumbnail: files[`still:${clip.id}`] ?? uri };
    });
  const { overlays, audio } = draft;
  const customUri = audio.customUri ? (files.audio ?? "") : "";
  return {
    clips,
    activeClipId: clips.some((c) => c.id === draft.activeClipId)
      ? draft.activeClipId
      : (clips[0]?.id ?? null),
    overlays: {
      ...overlays,
      leaders: overlays.leaders
        .filter((l) => files[`leader:${l.id}`])
        .map((l) => ({ ...l, uri: files[`leader:${l.id}`] })),
      images: overlays.images
        .filter((l) => files[`image:${l.id}`])
        .map((l) => ({ ...l, uri: files[`image:${l.id}`] })),
      logo: { ...overlays.logo, customUri: overlays.logo.customUri ? (files.logo ?? null) : null },
    },
    audio: customUri
      ? { ...audio, customUri }
      : audio.preset === "custom"
        ? { ...audio, preset: "original", customName: "", customUri: "" }
        : { ...audio, customUri: "" },
    bgThemeId: draft.bgThemeId,
  };
}

/** Whether leaving would throw work away: any clip or overlay. */
export const hasWork = (state: CreatorState) =>
  state.clips.clips.length > 0 ||
  state.overlays.texts.length > 0 ||
  state.overlays.leaders.length > 0 ||
  state.overlays.images.length > 0 ||
  state.overlays.stickers.length > 0;
