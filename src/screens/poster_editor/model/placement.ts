// Where new photos land, and how an element dropped wholly off the canvas comes back.
import { photoBasePlace } from "./photoStyle";
import type { PhotoKind, PosterEditorState } from "./posterModel";

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** New photos step this far apart. */
export const PLACEMENT_STEP = 24;
/** New photos keep this far from the canvas's edges. */
export const PLACEMENT_EDGE = 12;
/** An element brought back shows at least this much of itself inside the canvas. */
export const KEEP_INSIDE = 24;
// Leader photos start on the right, below the logo's first place.
const FIRST_TOP: Record<PhotoKind, number> = { user: 30, leader: 76 };

/** The top left corners of the photos' boxes as drawn now. */
export function photoCorners(state: Pick<PosterEditorState, "userPhotos" | "leaderPhotos">) {
  const corners = (kind: PhotoKind, list: PosterEditorState["userPhotos"]) =>
    list.map((photo, index) => {
      const base = photoBasePlace(kind, index);
      return { left: base.left + photo.position.x, top: base.top + photo.position.y };
    });
  return [...corners("user", state.userPhotos), ...corners("leader", state.leaderPhotos)];
}

/**
 * The box corner of a new photo `side` wide: user photos step down and to the right from the top
 * left corner, leader photos down and to the left from the top right, each inside the canvas,
 * on the first step where no photo stands yet (closer than half a step in both directions).
 */
export function newPhotoCorner(
  kind: PhotoKind,
  side: number,
  canvas: Size,
  taken: readonly { left: number; top: number }[],
): { left: number; top: number } {
  const minLeft = PLACEMENT_EDGE;
  const maxLeft = Math.max(minLeft, canvas.width - PLACEMENT_EDGE - side);
  const minTop = FIRST_TOP[kind];
  const maxTop = Math.max(minTop, canvas.height - PLACEMENT_EDGE - side);
  const across = Math.floor((maxLeft - minLeft) / PLACEMENT_STEP) + 1;
  const down = Math.floor((maxTop - minTop) / PLACEMENT_STEP) + 1;
  const free = (left: number, top: number) =>
    !taken.some(
      (c) =>
        Math.abs(c.left - left) < PLACEMENT_STEP / 2 && Math.abs(c.top - top) < PLACEMENT_STEP / 2,
    );
  // Diagonals one after another, each starting one step further in from the first corner.
  for (let lap = 0; lap < across; lap += 1) {
    for (let d = 0; d < down && lap + d < across; d += 1) {
      const inward = (lap + d) * PLACEMENT_STEP;
      const left = kind === "user" ? minLeft + inward : maxLeft - inward;
      const top = minTop + d * PLACEMENT_STEP;
      if (free(left, top)) return { left, top };
    }
  }
  return { left: kind === "user" ? minLeft : maxLeft, top: minTop };
}

/** One direction: the least move that leaves `keep` of [start, start + extent) inside [0, room). */
function axisBack(start: number, extent: number, room: number, keep: number): number {
  const want = Math.min(keep, extent, room);
  // Whole units, rounded towards the inside.
  if (start + extent < want) return Math.ceil(want - (start + extent));
  if (start > room - want) return Math.floor(room - want - start);
  return 0;
}

/**
 * How far to move an element released at `box` so that it can be reached again: nothing while
 * any part of it is inside the canvas; else the least move that brings `KEEP_INSIDE` of it back.
 */
export function bringBack(box: Box, canvas: Size, keep = KEEP_INSIDE): { dx: number; dy: number } {
  const inside =
    box.left < canvas.width &&
    box.left + box.width > 0 &&
    box.top < canvas.height &&
    box.top + box.height > 0;
  if (inside) return { dx: 0, dy: 0 };
  return {
    dx: axisBack(box.left, box.width, canvas.width, keep),
    dy: axisBack(box.top, box.height, canvas.height, keep),
  };
}
