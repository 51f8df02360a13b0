import type { LayoutChangeEvent } from "react-native";

/**
 * An `onLayout` for a virtualised list. Phones keep a hidden screen's layout, so there is
 * nothing to do; the browser adapter refreshes the list's window when it is shown again.
 */
export function useListShownAgain(_scrollableNode: () => unknown): (e: LayoutChangeEvent) => void {
  return noop;
}

const noop = () => undefined;
