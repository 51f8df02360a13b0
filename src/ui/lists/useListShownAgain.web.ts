import { useCallback, useRef } from "react";
import type { LayoutChangeEvent } from "react-native";

/**
 * An `onLayout` for a virtualised list on the web. A screen under another one is hidden with
 * `display: none`: the list then reads a zero-sized, unscrolled viewport, and when the screen is
 * shown again the browser puts the scroll position back without telling the list, which goes on
 * drawing the cells of the wrong window (a blank grid until the next scroll). Once the list is
 * laid out at a real size again, one scroll event lets it read where it really is.
 */
export function useListShownAgain(scrollableNode: () => unknown): (e: LayoutChangeEvent) => void {
  const wasHidden = useRef(false);
  return useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      if (width === 0 || height === 0) {
        wasHidden.current = true;
        return;
      }
      if (!wasHidden.current) return;
      wasHidden.current = false;
      // After the frame in which the browser restores the scroll position.
      requestAnimationFrame(() => {
        const node = scrollableNode();
        if (node instanceof HTMLElement) node.dispatchEvent(new Event("scroll"));
      });
    },
    [scrollableNode],
  );
}
