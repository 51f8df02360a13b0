/*
 * Turns one edit of the poster into the next state without touching the old one. Single-value
 * fields go through `set`; photos, selection, reset and a new shape are handed to functions of the
 * model, which keep their own rules. Sizes, rotations and scales in the `set…` actions are stored
 * as they come, so whoever builds the action keeps them in range, as the two-finger edits do by
 * clamping first. The `step…` actions read the current value here and clamp it on the way.
 */
import type { CanvasShapeId, CanvasSize } from "../canvas/canvasShape";
import type { MyDetailsChoice } from "../canvas/myDetails";
import type { Size } from "./placement";
import {
  addPhotos,
  applyFrameToAll,
  clearPhotos,
  removePhoto,
  resetPoster,
  selectElement,
  stepFontSize,
  stepPhotoSize,
  updatePhoto,
  photosOf,
  type PhotoChanges,
  type PhotoKind,
  type PickedImage,
  type Point,
  type PosterEditorState,
  type SelectionKey,
} from "./posterModel";
import type { FontWeight, TextAlignment, TextEffectId } from "./presets";
import { reshapePoster } from "./reshapePoster";

/**
 * The `set…` and `move…` actions carry the final value, so repeating one gives the same result;
 * `step…` and `toggleLogo` depend on the state they meet, so each dispatch counts.
 */
export type PosterAction =
  | { type: "setMessage"; message: string }
  | { type: "setTextColor"; color: string }
  | { type: "setFontWeight"; weight: FontWeight }
  | { type: "setTextAlign"; align: TextAlignment }
  | { type: "setTextBackground"; opacity: number }
  | { type: "setTextRotation"; rotation: number }
  | { type: "setTextEffect"; effect: TextEffectId }
  | { type: "setFontSize"; size: number }
  | { type: "stepFontSize"; direction: -1 | 1 }
  | { type: "setLogoScale"; scale: number }
  | { type: "toggleLogo" }
  | {
      type: "addPhotos";
      kind: PhotoKind;
      images: readonly PickedImage[];
      width: number;
      /**
       * Passed in so that the same action on the same state gives the same photos. Ids are `now`
       * plus the index: three images at 1000 become 1000, 1001 and 1002.
       */
      now: number;
      /** The canvas the photos must land inside; by default the one laid out for `width`. */
      canvas?: Size;
    }
  | { type: "updatePhoto"; id: number; kind: PhotoKind; changes: PhotoChanges }
  | { type: "stepPhotoSize"; id: number; kind: PhotoKind; direction: -1 | 1 }
  | { type: "removePhoto"; id: number; kind: PhotoKind }
  | { type: "clearPhotos"; kind: PhotoKind }
  | { type: "applyFrameToAll"; frameId: string }
  | { type: "select"; key: SelectionKey | null }
  | { type: "moveText"; to: Point }
  | { type: "moveLogo"; to: Point }
  | { type: "reset" }
  /** `from` and `to` are the canvas's sizes before and after, in layout units. */
  | { type: "setCanvasShape"; shape: CanvasShapeId; from: CanvasSize; to: CanvasSize }
  | { type: "setMyDetails"; changes: Partial<MyDetailsChoice> };

function set<K extends keyof PosterEditorState>(
  state: PosterEditorState,
  key: K,
  value: PosterEditorState[K],
) {
  // Compares by identity, which suits strings, numbers and booleans. A fresh object with equal
  // contents would count as a change, so the points and the text background have comparisons of
  // their own below.
  return state[key] === value ? state : { ...state, [key]: value };
}

const samePoint = (a: Point, b: Point) => a.x === b.x && a.y === b.y;

export function posterReducer(state: PosterEditorState, action: PosterAction): PosterEditorState {
  // There is no default branch: with strict null checks, an action type added to the union but not
  // handled here fails to compile, because the function could then end without a state.
  switch (action.type) {
    case "setMessage":
      return set(state, "message", action.message);
    case "setTextColor":
      return set(state, "textColor", action.color);
    case "setFontWeight":
      return set(state, "fontWeight", action.weight);
    case "setTextAlign":
      return set(state, "textAlign", action.align);
    case "setTextBackground":
      return state.textBackground.opacity === action.opacity
        ? state
        : { ...state, textBackground: { opacity: action.opacity } };
    case "setTextRotation":
      return set(state, "textRotation", action.rotation);
    case "setTextEffect":
      return set(state, "textEffect", action.effect);
    case "setFontSize":
      return set(state, "fontSize", action.size);
    case "stepFontSize":
      return set(state, "fontSize", stepFontSize(state.fontSize, action.direction));
    case "setLogoScale":
      return set(state, "logoScale", action.scale);
    case "toggleLogo":
      return { ...state, logoVisible: !state.logoVisible };
    case "addPhotos":
      // An undefined `canvas` makes `addPhotos` fall back to its own default, the box laid out for
      // `width`.
      return addPhotos(state, action.kind, action.images, action.width, action.now, action.canvas);
    case "updatePhoto":
      return updatePhoto(state, action.id, action.kind, action.changes);
    case "stepPhotoSize": {
      // The size is read from the current state, so quick taps add up. At either limit the clamped
      // size equals the old one, and `updatePhoto` returns the same state.
      const photo = photosOf(state, action.kind).find((p) => p.id === action.id);
      if (!photo) return state;
      return updatePhoto(state, action.id, action.kind, {
        size: stepPhotoSize(photo.size, action.direction),
      });
    }
    case "removePhoto":
      return removePhoto(state, action.id, action.kind);
    case "clearPhotos":
      return clearPhotos(state, action.kind);
    case "applyFrameToAll":
      return applyFrameToAll(state, action.frameId);
    case "select":
      return selectElement(state, action.key);
    case "moveText":
      return samePoint(state.textOffset, action.to) ? state : { ...state, textOffset: action.to };
    case "moveLogo":
      return samePoint(state.logoOffset, action.to) ? state : { ...state, logoOffset: action.to };
    case "reset":
      return resetPoster(state);
    case "setCanvasShape":
      // The state holds no canvas size, so the action has to bring both: positions are scaled from
      // one to the other.
      return reshapePoster(state, action.shape, action.from, action.to);
    case "setMyDetails":
      // Merged over the present choice: changing `visible` alone leaves `layout` as it was.
      return { ...state, myDetails: { ...state.myDetails, ...action.changes } };
  }
}
