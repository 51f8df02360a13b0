/*
 * Exposes the browser's reduced-motion setting to React as an external store, with one function
 * listening for changes and another reading the present value.
 */
import { useSyncExternalStore } from "react";

const QUERY = "(prefers-reduced-motion: reduce)";

const media = (): MediaQueryList | null =>
  typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(QUERY)
    : null;

/**
 * Without matchMedia there is nothing to listen to, and the returned cleanup does nothing.
 */
function subscribe(onChange: () => void): () => void {
  const list = media();
  list?.addEventListener("change", onChange);
  return () => list?.removeEventListener("change", onChange);
}

const current = () => media()?.matches ?? false;

/** The browser's `prefers-reduced-motion`, known from the first render so nothing starts moving. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, () => false);
}
