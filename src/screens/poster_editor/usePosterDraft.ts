// The poster's work kept on the device as it changes, offered again when the poster is opened,
// and the question before work that was not saved or shared is left.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { PosterRecord } from "@/models/poster";
import { toShareUrl } from "@/platform/share/fileAddress";
import { log } from "@/services/logger";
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
  /** The state the editor opened with. */
  initial: PosterEditorState;
  restore(state: PosterEditorState): void;
  ports: Pick<EditorPorts, "drafts" | "alert">;
}

export function usePosterDraft({ poster, state, initial, restore, ports }: PosterDraftOptions) {
  const id = posterDraftId(poster);
  const [thumbnail, setThumbnail] = useState<string | null>(null);
  const kept = useMemo(() => toDraft(state, thumbnail), [state, thumbnail]);
  const [untouched] = useState(() => JSON.stringify(toDraft(initial, null).draft.poster));
  // What was last saved or shared (or opened): leaving anything else asks first.
  const baseline = useRef(compositionKey(initial));
  const latest = useRef({ state, kept });
  useEffect(() => {
    latest.current = { state, kept };
  });

  const isEmpty = useCallback(
    (draft: PosterDraft) => !draft.thumbnail && JSON.stringify(draft.poster) === untouched,
    [untouched],
  );
  const draft = useKeptDraft<PosterDraft>({
    kind: "poster",
    id,
    drafts: ports.drafts,
    alert: ports.alert,
    state: kept.draft,
    files: kept.files,
    isEmpty,
    restore: (stored) => {
      const back = fromDraft(stored.state, stored.files, initial);
      restore(back.state);
      setThumbnail(back.thumbnail);
      baseline.current = compositionKey(back.state);
    },
  });

  const unsaved = useCallback(
    () => draft.status === "ready" && compositionKey(latest.current.state) !== baseline.current,
    [draft.status],
  );

  /** The poster was saved or shared: `picture` is a small image of it, kept with the draft. */
  const made = useCallback((picture: string | null) => {
    baseline.current = compositionKey(latest.current.state);
    if (picture) setThumbnail(toShareUrl(picture));
  }, []);

  /** Writes the draft at once, rather than after the pause the store waits for (before leaving). */
  const keepNow = useCallback(() => {
    const { draft: now, files } = latest.current.kept;
    if (isEmpty(now)) return;
    ports.drafts
      .save("poster", id, { state: now, files })
      .catch((error: unknown) => log.warn("Draft could not be kept", { error: String(error) }));
  }, [isEmpty, ports.drafts, id]);

  return { status: draft.status, unsaved, made, keepNow };
}
