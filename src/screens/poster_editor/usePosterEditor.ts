// The editor screen's state: the poster model in a reducer, and the screen's own fields.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";

import type { PosterRecord } from "@/models/poster";
import { W } from "@/ui/layout";
import { nextFrame } from "@/ui/nextFrame";

import { createPosterState, type PhotoKind, type PosterPhoto } from "./model/posterModel";
import { posterReducer } from "./model/posterReducer";
import type { EditedPhoto } from "./tabs/PhotoEditModal";

export type EditorTab = "text" | "photo" | "logo";

export function usePosterEditor(poster: PosterRecord | undefined) {
  // The initializer runs on the first render only, so a different poster passed later does not
  // replace the state.
  const [state, dispatch] = useReducer(posterReducer, poster, (p) => createPosterState(p, W));
  const [activeTab, setActiveTab] = useState<EditorTab>("text");
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  const [editing, setEditing] = useState<EditedPhoto | null>(null);
  const [busy, setBusy] = useState(false);

  // A capture must not show the selection ring: clearSelection resolves once the ring has left
  // the screen and a frame has been drawn without it.
  const selectedNow = useRef(state.selected);
  // Resolvers of clearSelection calls whose cleared state is not on screen yet.
  const waitingForClear = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    selectedNow.current = state.selected;
    if (state.selected !== null || waitingForClear.current.length === 0) return;
    // Emptied before the wait, so a call that comes in during it starts a new queue and none is
    // resolved twice.
    const waiting = waitingForClear.current.splice(0);
    void nextFrame().then(() => waiting.forEach((resolve) => resolve()));
  }, [state.selected]);
  useEffect(
    () => () => {
      // Without this, a caller still waiting when the screen goes away would never continue.
      waitingForClear.current.splice(0).forEach((resolve) => resolve());
    },
    [],
  );
  const clearSelection = useCallback((): Promise<void> => {
    // Read from the ref because this callback is created once and would otherwise keep seeing the
    // first selection.
    if (selectedNow.current === null) return nextFrame();
    return new Promise<void>((resolve) => {
      // Queued before the dispatch, so the layout effect that follows finds it. Two calls made
      // before that effect are both answered after the same frame.
      waitingForClear.current.push(resolve);
      dispatch({ type: "select", key: null });
    });
  }, []);

  // These callbacks never change identity, which lets memoized children such as PhotoEditTab skip
  // redraws.
  const editPhoto = useCallback(
    (photo: PosterPhoto, kind: PhotoKind) => setEditing({ photo, kind }),
    [],
  );
  const closePhotoSheet = useCallback(() => setEditing(null), []);
  const openSuggestions = useCallback(() => setSuggestionsOpen(true), []);
  const closeSuggestions = useCallback(() => setSuggestionsOpen(false), []);
  const openDownload = useCallback(() => setDownloadOpen(true), []);
  const closeDownloadSheet = useCallback(() => setDownloadOpen(false), []);

  return {
    state,
    dispatch,
    activeTab,
    setActiveTab,
    suggestionsOpen,
    openSuggestions,
    closeSuggestions,
    downloadOpen,
    openDownload,
    closeDownloadSheet,
    editing,
    editPhoto,
    closePhotoSheet,
    busy,
    setBusy,
    clearSelection,
  };
}
