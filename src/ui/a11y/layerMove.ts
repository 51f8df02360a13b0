// A layer on a canvas (text, photo, logo, sticker) can be moved without dragging: the arrow keys
// move the focused layer on the web (1 unit, 10 with Shift), and a screen reader's actions move
// it on phones and say where it now is. Dragging stays as it is.
import { useMemo } from "react";
import { AccessibilityInfo, Platform, type AccessibilityActionEvent } from "react-native";

import type { DragHandle, Point } from "../dragHandle";

export const STEP = 1;
export const BIG_STEP = 10;

const DIRECTIONS: Record<string, Point> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

/** How far an arrow key moves a layer; null for any other key. */
export function keyMove(key: string, shift: boolean): Point | null {
  const direction = DIRECTIONS[key];
  if (!direction) return null;
  const by = shift ? BIG_STEP : STEP;
  return { x: direction.x * by, y: direction.y * by };
}

/** The actions a screen reader offers on a layer. */
export const MOVE_ACTIONS = [
  { name: "moveLeft", label: "Move left" },
  { name: "moveRight", label: "Move right" },
  { name: "moveUp", label: "Move up" },
  { name: "moveDown", label: "Move down" },
] as const;

const ACTION_KEYS: Record<string, string> = {
  moveLeft: "ArrowLeft",
  moveRight: "ArrowRight",
  moveUp: "ArrowUp",
  moveDown: "ArrowDown",
};

/** How far a screen reader's action moves a layer (a large step); null for another action. */
export function actionMove(actionName: string): Point | null {
  const key = ACTION_KEYS[actionName];
  return key ? keyMove(key, true) : null;
}

/** What is said after a move: "Logo moved to 20, 40". */
export function placeAnnouncement(name: string, place: Point): string {
  return `${name} moved to ${Math.round(place.x)}, ${Math.round(place.y)}`;
}

interface KeyEvent {
  key: string;
  shiftKey?: boolean;
  nativeEvent?: { shiftKey?: boolean };
  preventDefault(): void;
}

/**
 * The props that make the layer drawn with `handle` movable without a finger, named `name`
 * ("Message text", "Your photo 1", "Logo"); none when `name` is left out (a still copy).
 */
export function useLayerMove(handle: DragHandle, name: string | undefined): object {
  return useMemo(() => {
    if (!name) return {};
    const onAccessibilityAction = (event: AccessibilityActionEvent) => {
      const by = actionMove(event.nativeEvent.actionName);
      if (!by) return;
      const place = handle.nudge(by.x, by.y);
      AccessibilityInfo.announceForAccessibility(placeAnnouncement(name, place));
    };
    const common = {
      accessible: true,
      role: "button",
      "aria-label": name,
      accessibilityHint: "Use the arrow keys or the actions to move it",
      accessibilityActions: MOVE_ACTIONS,
      onAccessibilityAction,
    };
    if (Platform.OS !== "web") return common;
    const onKeyDown = (event: KeyEvent) => {
      const by = keyMove(event.key, event.shiftKey ?? event.nativeEvent?.shiftKey ?? false);
      if (!by) return;
      // The arrows would scroll the page otherwise.
      event.preventDefault();
      handle.nudge(by.x, by.y);
    };
    return { ...common, focusable: true, onKeyDown };
  }, [handle, name]);
}
