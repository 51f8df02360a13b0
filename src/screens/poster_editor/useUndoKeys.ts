import { useEffect, useRef } from "react";
import { Platform } from "react-native";

import { hasOpenOverlay } from "@/ui/overlays";

/** Which history step a key press asks for: Ctrl/Cmd+Z undoes, with Shift (or Ctrl+Y) redoes. */
export function historyKey(event: {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}): "undo" | "redo" | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === "z") return event.shiftKey ? "redo" : "undo";
  if (key === "y" && !event.shiftKey) return "redo";
  return null;
}

/**
 * The browser's undo keys act on the poster, also while the message is being typed (the field's
 * own undo would fight the editor's state). Nothing happens while a sheet or an alert is open.
 */
export function useUndoKeys(undo: () => void, redo: () => void): void {
  const latest = useRef({ undo, redo });
  useEffect(() => {
    latest.current = { undo, redo };
  });
  useEffect(() => {
    if (Platform.OS !== "web" || typeof window === "undefined") return;
    const onKey = (event: KeyboardEvent) => {
      const step = historyKey(event);
      if (step === null || hasOpenOverlay()) return;
      event.preventDefault();
      latest.current[step]();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}
