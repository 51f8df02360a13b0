import { useEffect, useRef, type RefObject } from "react";
import { Platform, type View } from "react-native";

import type { PosterEditorState, SelectionKey } from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import { twoFingerActions, twoFingerStart, type TwoFingerTarget } from "../model/twoFingerEdits";

/** The element a selection key names, for a resize. */
export function selectionTarget(key: SelectionKey | null): TwoFingerTarget | null {
  if (key === "text" || key === "logo") return key;
  const photo = key ? /^(user|leader)-photo-(\d+)$/.exec(key) : null;
  return photo ? { kind: photo[1] as "user" | "leader", id: Number(photo[2]) } : null;
}

/** How much one wheel event scales: a trackpad pinch sends small steps, a mouse wheel larger ones. */
export const wheelScale = (deltaY: number) => Math.exp(-Math.max(-50, Math.min(50, deltaY)) / 100);

/**
 * On the web a trackpad pinch arrives as a wheel event with Ctrl held: over the canvas it resizes
 * the selected element (not the page). Without a selection the browser zooms as usual.
 */
export function useWheelResize(
  canvasRef: RefObject<View | null>,
  state: PosterEditorState,
  dispatchBurst: (key: string, action: PosterAction) => void,
): void {
  const latest = useRef({ state, dispatchBurst });
  useEffect(() => {
    latest.current = { state, dispatchBurst };
  });
  useEffect(() => {
    if (Platform.OS !== "web") return;
    const node = canvasRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      const { state: now, dispatchBurst: send } = latest.current;
      const target = selectionTarget(now.selected);
      const start = target ? twoFingerStart(now, target) : null;
      if (!target || !start) return;
      event.preventDefault();
      const change = { scale: wheelScale(event.deltaY), rotation: 0 };
      for (const action of twoFingerActions(target, start, change)) send("wheel", action);
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, [canvasRef]);
}
