// The poster's work kept on the device as it changes, offered again when the poster is opened,
// and the question before work that was not saved or shared is left.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { PosterRecord } from "@/models/poster";
import { toShareUrl } from "@/platform/share/fileAddress";
import { useKeptDraft } from "@/ui/drafts";

import type { EditorPorts } from "./editorPorts";
import { compositionKey, fromDraft, toDraft, type PosterDraft } from "./model/posterDraft";
import type { PosterEditorState } from "./model/posterModel";

/** The draft of a poster is found again by the poster's id. */
export const posterDraftId = (poster: Pick<PosterRecord, "id"> | undefined) =>
  poster?.id === undefined || poster?.id === null ? "no-poster" : String(poster.id);

interface PosterDraftOptions {
  poster: PosterRecord | undefined;
  state: PosterEditorState;
  /**
   * The supporter has changed something since the editor opened (there is a step to take back).
   * What the editor does by itself as it opens (the remembered shape) is no change.
   */
  edited: boolean;
  restore(state: PosterEditorState): void;
  ports: Pick<EditorPorts, "drafts" | "alert">;
}

const isEmpty = (draft: PosterDraft) => !draft.edited && !draft.thumbnail;

export function usePosterDraft({ poster, state, edited, restore, ports }: PosterDraftOptions) {
  const id = posterDraftId(poster);
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  // A draft that was put back is worth keeping even before anything more is changed.
  const [restored, setRestored] = useState(false);
  const kept = useMemo(() => {
    const { draft, files } = toDraft(state, thumbnail);
    return { draft: { ...draft, edited: edited || restored }, files };
  }, [state, thumbnail, edited, restored]);
  // The composition last saved, shared or put back; null: the one the editor opened with.
  const baseline = useRef<string | null>(null);
  const latest = useRef({ state, kept, edited });
  useEffect(() => {
    latest.current = { state, kept, edited };
  });

  const draft = useKeptDraft<PosterDraft>({
    kind: "poster",
    id,
    drafts: ports.drafts,
    alert: ports.alert,
    state: kept.draft,
    files: kept.files,
    isEmpty,
    restore: (stored) => {
      const back = fromDraft(stored.state, stored.files, latest.current.state);
      restore(back.state);
      setThumbnail(back.thumbnail);
      setRestored(true);
      baseline.current = compositionKey(back.state);
    },
  });

  const unsaved = useCallback(() => {
    if (draft.status !== "ready") return false;
    const { state: now, edited: changed } = latest.current;
    return baseline.current === null ? changed : compositionKey(now) !== baseline.current;
  }, [draft.status]);

  /** The poster was saved or shared: `picture` is a small image of it, kept with the draft. */
  const made = useCallback((picture: string | null) => {
    baseline.current = compositionKey(latest.current.state);
    if (picture) setThumbnail(toShareUrl(picture));
  }, []);

  return { status: draft.status, unsaved, made, keepNow: draft.flush };
}
