import { useEffect, useMemo, useState } from "react";

import { shortDraftId, useKeptDraft, type KeptDraft } from "@/ui/drafts";

import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import type { CreatorState } from "../state/creatorState";
import { draftOf, isEmptyDraft, restoredWork, type ClipDraftState } from "./clipDraft";
import { fileSize } from "./fileSize";

/**
 * One draft per poster the creator is opened with (and one for none): opening it again from the
 * same poster offers the short left unfinished there. The store keeps the newest few.
 */
export const draftId = shortDraftId;

/** Keeps the creator's work on the device as it changes and offers it when the screen opens. */
export function useClipDraft(): KeptDraft {
  const { store, ports, posterId } = useCreator();
  const clips = useCreatorSlice((s) => s.clips);
  const texts = useCreatorSlice((s) => s.overlays.texts);
  const leaders = useCreatorSlice((s) => s.overlays.leaders);
  const images = useCreatorSlice((s) => s.overlays.images);
  const stickers = useCreatorSlice((s) => s.overlays.stickers);
  const logo = useCreatorSlice((s) => s.overlays.logo);
  const places = useCreatorSlice((s) => s.overlays.places);
  const audio = useCreatorSlice((s) => s.audio);
  const bgThemeId = useCreatorSlice((s) => s.ui.bgThemeId);
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());

  useEffect(() => {
    let live = true;
    const unknown = clips.clips.map((c) => c.uri).filter((uri) => !sizes.has(uri));
    if (unknown.length === 0) return;
    void Promise.all(unknown.map(async (uri) => [uri, (await fileSize(uri)) ?? 0] as const)).then(
      (found) => {
        if (live) setSizes((before) => new Map([...before, ...found]));
      },
    );
    return () => {
      live = false;
    };
  }, [clips, sizes]);

  const draft = useMemo(() => {
    const { ui } = store.getState();
    const state = {
      clips,
      overlays: { texts, leaders, images, stickers, logo, places },
      audio,
      ui: { ...ui, bgThemeId },
    } as CreatorState;
    return draftOf(state, sizes);
  }, [store, clips, texts, leaders, images, stickers, logo, places, audio, bgThemeId, sizes]);

  return useKeptDraft<ClipDraftState>({
    kind: "clipShort",
    id: draftId(posterId),
    drafts: ports.drafts,
    alert: ports.alert,
    state: draft.state,
    files: draft.files,
    isEmpty: isEmptyDraft,
    restore: (stored) =>
      store.dispatch({ type: "restoreDraft", work: restoredWork(stored.state, stored.files) }),
  });
}
