// The editor screen's state: the poster model in a reducer, and the screen's own fields.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";

import type { PosterRecord } from "@/models/poster";
import { W } from "@/ui/layout";
import { nextFrame } from "@/ui/nextFrame";

import { canRedo, canUndo, posterHistoryReducer, startHistory } from "./model/posterHistory";
import {
  createPosterState,
  type PhotoKind,
  type PosterEditorState,
  type PosterPhoto,
} from "./model/posterModel";
import type { PosterAction } from "./model/posterReducer";
import type { EditedPhoto } from "./tabs/PhotoEditModal";

export type EditorTab = "text" | "photo" | "logo";

export function usePosterEditor(poster: PosterRecord | undefined) {
  const [initial] = useState(() => createPosterState(poster, W));
  const [history, dispatchHistory] = useReducer(posterHistoryReducer, initial, startHistory);
  const state = history.present;
  // Keystrokes in the message make one step per burst of typing.
  const dispatch = useCallback(
    (action: PosterAction) =>
      dispatchHistory({
        type: "edit",
        action,
        at: Date.now(),
        burst: action.type === "setMessage" ? "message" : undefined,
      }),
    [],
  );
  /** A change that belongs with others of the same `key` close after it (a pinch, a wheel). */
  const dispatchBurst = useCallback(
    (key: string, action: PosterAction) =>
      dispatchHistory({ type: "edit", action, at: Date.now(), burst: key }),
    [],
  );
  /** A change that completes the step before it, such as the text made smaller to fit. */
  const dispatchFollowUp = useCallback(
    (action: PosterAction) =>
      dispatchHistory({ type: "edit", action, at: Date.now(), merge: true }),
    [],
  );
  /** Begins a step that the follow-ups after it fill (a choice carried out by a follow-up). */
  const checkpoint = useCallback(() => dispatchHistory({ type: "checkpoint" }), []);
  const undo = useCallback(() => dispatchHistory({ type: "undo" }), []);
  const redo = useCallback(() => dispatchHistory({ type: "redo" }), []);
  const restore = useCallback(
    (restored: PosterEditorState) => dispatchHistory({ type: "restore", state: restored }),
    [],
  );
  const [activeTab, setActiveTab] = useState<EditorTab>("text");
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [downloadOpen, setDownloadOpen] = useState(false);
  const [editing, setEditing] = useState<EditedPhoto | null>(null);
  const [busy, setBusy] = useState(false);

  // A capture must not show the selection ring: clearSelection resolves once the ring has left
  // the screen and a frame has been drawn without it.
  const selectedNow = useRef(state.selected);
  const waitingForClear = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    selectedNow.current = state.selected;
    if (state.selected !== null || waitingForClear.current.length === 0) return;
    const waiting = waitingForClear.current.splice(0);
    void nextFrame().then(() => waiting.forEach((resolve) => resolve()));
  }, [state.selected]);
  useEffect(
    () => () => {
      waitingForClear.current.splice(0).forEach((resolve) => resolve());
    },
    [],
  );
  const clearSelection = useCallback((): Promise<void> => {
    if (selectedNow.current === null) return nextFrame();
    return new Promise<void>((resolve) => {
      waitingForClear.current.push(resolve);
      dispatch({ type: "select", key: null });
    });
  }, [dispatch]);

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
    initial,
    dispatch,
    dispatchBurst,
    dispatchFollowUp,
    checkpoint,
    undo,
    redo,
    canUndo: canUndo(history),
    canRedo: canRedo(history),
    restore,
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
