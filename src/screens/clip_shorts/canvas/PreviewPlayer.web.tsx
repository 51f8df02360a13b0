import { useEffect, useRef } from "react";

import { planClipShort } from "@/platform/videoRender";

import { TRACK_FILES } from "../audio/audioTracks";
import { clipShortRequest } from "../export/renderModel";
import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { bgTheme } from "../state/creatorState";
import { startPlayback } from "./previewPlayback.web";

// The browser plays the short as it will be rendered.
export const PREVIEW_PLAYS = true;

/**
 * The timeline played on a canvas over the still: each clip's window in turn through <video>
 * elements, drawn with the render's own compositor, with the sound the Audio tab chose. A new
 * clip list starts it again from the beginning.
 */
export function PreviewPlayer({ onTime }: { onTime(seconds: number, fraction: number): void }) {
  const { store } = useCreator();
  const clips = useCreatorSlice((s) => s.clips.clips);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const latest = useRef(onTime);
  useEffect(() => {
    latest.current = onTime;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element || clips.length === 0) return;
    const { audio, ui } = store.getState();
    const background = bgTheme(ui.bgThemeId)?.color ?? null;
    let plan;
    try {
      plan = planClipShort(clipShortRequest(clips, audio, null, TRACK_FILES, background));
    } catch {
      store.dispatch({ type: "setPlaying", playing: false });
      return;
    }
    const session = startPlayback(element, plan, {
      volume: () => store.getState().audio.volume,
      subscribe: (listener) => store.subscribe(listener),
      onTime: (seconds, fraction) => latest.current(seconds, fraction),
      onEnded: () => store.dispatch({ type: "setPlaying", playing: false }),
    });
    return () => session.stop();
  }, [clips, store]);

  const scale = typeof window !== "undefined" ? Math.min(2, window.devicePixelRatio || 1) : 1;
  return (
    <canvas
      ref={canvas}
      data-testid="preview-player"
      width={Math.round(PREVIEW_WIDTH * scale)}
      height={Math.round(PREVIEW_HEIGHT * scale)}
      style={{ position: "absolute", left: 0, top: 0, width: "100%", height: "100%" }}
    />
  );
}
