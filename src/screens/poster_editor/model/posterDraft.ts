// The poster's work as a draft: the state without the selection, each photo's picture named so
// that the store keeps a copy of it, and whether the draft holds a picture of the last save.
import { POSTER_THUMBNAIL_FILE } from "@/ui/drafts";

import type { PosterEditorState, PosterPhoto } from "./posterModel";

export interface PosterDraft {
  /** The composition; each photo's `uri` is the name of its stored picture. */
  poster: Omit<PosterEditorState, "selected">;
  /** A small picture of the composition as last saved or shared is kept beside it. */
  thumbnail: boolean;
  /** Something was changed (or the draft was put back): the work is worth keeping. */
  edited?: boolean;
}

export const THUMBNAIL_FILE = POSTER_THUMBNAIL_FILE;
const photoFile = (kind: "user" | "leader", photo: PosterPhoto) => `${kind}-${photo.id}`;

/** The draft and the files it names; `thumbnail` is the address of the last saved picture. */
export function toDraft(
  state: PosterEditorState,
  thumbnail: string | null,
): { draft: PosterDraft; files: Record<string, string> } {
  const files: Record<string, string> = {};
  const named = (kind: "user" | "leader") => (photo: PosterPhoto) => {
    const name = photoFile(kind, photo);
    files[name] = photo.uri;
    return { ...photo, uri: name };
  };
  const { selected: _selected, ...rest } = state;
  if (thumbnail) files[THUMBNAIL_FILE] = thumbnail;
  return {
    draft: {
      poster: {
        ...rest,
        userPhotos: state.userPhotos.map(named("user")),
        leaderPhotos: state.leaderPhotos.map(named("leader")),
      },
      thumbnail: thumbnail !== null,
    },
    files,
  };
}

/**
 * The state a stored draft puts back, with its photos at the stored copies' addresses. A photo
 * whose copy is missing is left out rather than drawn empty.
 */
export function fromDraft(
  draft: PosterDraft,
  files: Record<string, string>,
  fallback: PosterEditorState,
): { state: PosterEditorState; thumbnail: string | null } {
  const placed = (list: unknown): PosterPhoto[] =>
    Array.isArray(list)
      ? (list as PosterPhoto[]).flatMap((photo) =>
          typeof photo?.uri === "string" && files[photo.uri]
            ? [{ ...photo, uri: files[photo.uri] as string }]
            : [],
        )
      : [];
  const poster = draft?.poster ?? {};
  return {
    state: {
      ...fallback,
      ...poster,
      userPhotos: placed(poster.userPhotos),
      leaderPhotos: placed(poster.leaderPhotos),
      selected: null,
    },
    thumbnail: draft?.thumbnail ? (files[THUMBNAIL_FILE] ?? null) : null,
  };
}

/** The composition as one text, to tell whether two differ. */
export const compositionKey = (state: PosterEditorState) => {
  const { selected: _selected, ...rest } = state;
  return JSON.stringify(rest);
};
