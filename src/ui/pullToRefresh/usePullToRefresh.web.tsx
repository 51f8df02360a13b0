// react-native-web's RefreshControl draws nothing and never refreshes, so the web build has its
// own: a touch (or mouse) drag downwards while the list is at its top, released past a threshold.
import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Animated, StyleSheet } from "react-native";

import { colors } from "../theme";
import { PULL_COLOR } from "./color";
import type { PullToRefreshHook } from "./types";

/** How far a pull must go, in CSS pixels, to start a refresh. */
export const PULL_THRESHOLD = 64;
/**
 * Caps only how far the indicator moves; the distance that decides a refresh is not capped.
 */
const PULL_MAX = 110;

/**
 * Pointer handlers feed the finger's travel into one animated value, and the indicator's place and
 * opacity are read from it. `refreshing` is not used here.
 */
export const usePullToRefresh: PullToRefreshHook = (list, { onRefresh, color = PULL_COLOR }) => {
  const [pull] = useState(() => new Animated.Value(0));
  // The listeners are bound once and outlive many renders, so they call the newest `onRefresh`
  // through this ref rather than the one from the first render.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    // The node is looked up when the effect runs. If the list is not mounted by then, nothing is
    // bound, and later renders do not try again while `list` and `pull` stay the same.
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== "function") return;
    let startY: number | null = null;
    let distance = 0;
    const reset = () => {
      startY = null;
      distance = 0;
      pull.setValue(0);
    };
    const begin = (y: number) => {
      // A null `startY` means this drag is no pull: one that begins with the list scrolled down
      // never becomes one.
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        // Moving back to or above the start ends a running pull, and a new press is needed for
        // another. From 100, a move to 150 gives 50; a move to 95 then resets, and later moves are
        // ignored.
        if (distance > 0) reset();
        else startY = node.scrollTop <= 0 ? startY : null;
        return;
      }
      distance = dy;
      pull.setValue(Math.min(dy, PULL_MAX));
      // Keep the page from scrolling or bouncing while the pull is ours.
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      // Must be worked out before `reset` clears both values. A drag from 100 to 170 gives 70 and
      // refreshes; one to 160 gives 60 and does not.
      const go = startY !== null && distance >= PULL_THRESHOLD;
      reset();
      if (go) onRefreshRef.current();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    let mouseDown = false;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDown = true;
      begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseDown) move(e.clientY, e);
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      end();
    };

    node.addEventListener("touchstart", onTouchStart, { passive: true });
    // Not passive, since `move` calls `preventDefault`, which browsers ignore in passive
    // listeners.
    node.addEventListener("touchmove", onTouchMove, { passive: false });
    node.addEventListener("touchend", end);
    node.addEventListener("touchcancel", reset);
    node.addEventListener("mousedown", onMouseDown);
    // Bound to the window so that a mouse drag leaving the list is still followed and its release
    // still seen.
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", onMouseUp);
    return () => {
      node.removeEventListener("touchstart", onTouchStart);
      node.removeEventListener("touchmove", onTouchMove);
      node.removeEventListener("touchend", end);
      node.removeEventListener("touchcancel", reset);
      node.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
    };
  }, [list, pull]);

  // At rest the indicator sits 40 above its place, at a pull of 55 it is level, and at 110 it is
  // 40 below.
  const translateY = pull.interpolate({ inputRange: [0, PULL_MAX], outputRange: [-40, 40] });
  const opacity = pull.interpolate({
    inputRange: [0, PULL_THRESHOLD / 2, PULL_THRESHOLD],
    outputRange: [0, 0.4, 1],
  });
  return {
    refreshControl: undefined,
    indicator: (
      // Only a sign under the finger: the screen says "refreshing" in its own words.
      <Animated.View
        pointerEvents="none"
        aria-hidden
        style={[styles.indicator, { opacity, transform: [{ translateY }] }]}
        testID="pull-indicator"
      >
        <ActivityIndicator size="small" color={color} />
      </Animated.View>
    ),
  };
};

const styles = StyleSheet.create({
  indicator: {
    position: "absolute",
    top: 0,
    alignSelf: "center",
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 5,
  },
});
