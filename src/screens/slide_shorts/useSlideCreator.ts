import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";

import type { PosterRecord } from "@/models/poster";
import { alert } from "@/platform/alert";
import { picker, type PickerSource } from "@/platform/picker";
import { log } from "@/services/logger";

import { PreviewTimer } from "./model/previewTimer";
import {
  createSlideState,
  slideNotice,
  slideReducer,
  type SlideAction,
  type SlideCreatorState,
} from "./model/slideModel";
import { durationSeconds } from "./model/slidePresets";

export type PhotoSlot = "userPhoto" | "leaderPhoto";

/** The slide model for one visit, with its alerts, the preview clock and the photo pickers. */
export function useSlideCreator(poster: PosterRecord | undefined) {
  const [state, dispatch] = useReducer(slideReducer, poster, createSlideState);
  const latest = useRef<SlideCreatorState>(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  const [timer] = useState(() => new PreviewTimer());

  /** Runs an operation, with the alert it shows in the current state. */
  const run = useCallback((action: SlideAction) => {
    const notice = slideNotice(latest.current, action);
    dispatch(action);
    if (notice) alert.alert(notice.title, notice.message);
  }, []);

  const stopPreview = useCallback(() => {
    timer.stop();
    dispatch({ type: "stopPreview" });
  }, [timer]);

  const startPreview = useCallback(() => {
    const { duration, slides } = latest.current;
    dispatch({ type: "startPreview" });
    timer.start({
      totalMs: durationSeconds(duration) * 1000,
      slideCount: slides.length,
      onSlide: (index) => dispatch({ type: "showPlayingSlide", index }),
      onEnd: () => dispatch({ type: "stopPreview" }),
    });
  }, [timer]);

  const togglePreview = useCallback(() => {
    if (latest.current.playing) stopPreview();
    else startPreview();
  }, [startPreview, stopPreview]);

  const resetSlides = useCallback(() => {
    timer.stop();
    dispatch({ type: "resetSlides" });
  }, [timer]);

  // The preview ends with the screen.
  useEffect(() => () => timer.stop(), [timer]);

  /** The photo lands on the slide that was selected when the picker opened. */
  const pickPhoto = useCallback(async (slot: PhotoSlot, source: PickerSource) => {
    const { slides, selectedIndex } = latest.current;
    const slide = slides[selectedIndex] ?? slides[0];
    const result = await picker.pick({
      source,
      mediaType: "photo",
      quality: 0.8,
      selectionLimit: 1,
    });
    if (result.status === "error") log.debug("⚠️ Photo pick failed:", result.message);
    if (result.status !== "picked" || result.assets.length === 0) return;
    dispatch({
      type: "updateSlideWithId",
      id: slide.id,
      changes: { [slot]: result.assets[0].uri },
    });
  }, []);

  /** The state as of the last render, for routines that start now and run on. */
  const readState = useCallback(() => latest.current, []);

  return {
    state,
    readState,
    run,
    progress: timer,
    startPreview,
    stopPreview,
    togglePreview,
    resetSlides,
    pickPhoto,
  };
}
