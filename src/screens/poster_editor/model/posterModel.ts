// Everything a user can change on one poster, and the operations that change it. Plain data in,
// plain data out: the screen holds it in a reducer, and an unchanged value keeps its identity so
// that nothing redraws for it.
import type { PosterRecord } from "@/models/poster";

import { canvasBox, DEFAULT_CANVAS_SHAPE, type CanvasShapeId } from "../canvas/canvasShape";
import { DEFAULT_MY_DETAILS, type MyDetailsChoice } from "../canvas/myDetails";
import { TEXT_MARGIN, photoBasePlace } from "./photoStyle";
import { newPhotoCorner, photoCorners, type Size } from "./placement";
import {
  DEFAULT_FRAME_ID,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  FONT_SIZE_STEP,
  PHOTO_SIZE_MAX,
  PHOTO_SIZE_MIN,
  PHOTO_SIZE_STEP,
  type FontWeight,
  type TextAlignment,
  type TextEffectId,
} from "./presets";

export const DEFAULT_MESSAGE = "வாழ்க தமிழகம்!";
export const DEFAULT_PHOTO_SIZE = 80;

export interface Point {
  x: number;
  y: number;
}

export type PhotoKind = "user" | "leader";

export interface PosterPhoto {
  /** Time of picking in ms plus the image's index in its batch. */
  id: number;
  uri: string;
  /** Drag offset, added to the photo's base place on the canvas. */
  position: Point;
  frame: string;
  size: number;
  /** Drawn as a borderless circle; a look only. */
  removeBg: boolean;
}

export type SelectionKey = "text" | "logo" | `${PhotoKind}-photo-${number}`;

export interface PosterEditorState {
  message: string;
  textColor: string;
  fontSize: number;
  fontWeight: FontWeight;
  textAlign: TextAlignment;
  textBackground: { opacity: number };
  textRotation: number;
  textEffect: TextEffectId;
  textOffset: Point;
  userPhotos: PosterPhoto[];
  leaderPhotos: PosterPhoto[];
  logoVisible: boolean;
  logoScale: number;
  logoOffset: Point;
  selected: SelectionKey | null;
  /** The poster's shape; a reset keeps it, as it keeps the details below. */
  canvasShape: CanvasShapeId;
  /** The supporter's own photo and name on the poster. */
  myDetails: MyDetailsChoice;
}

/** A picked image: only its address is kept. */
export interface PickedImage {
  uri: string;
}

export type PhotoChanges = Partial<Omit<PosterPhoto, "id">>;

export const photoSelectionKey = (kind: PhotoKind, id: number): SelectionKey =>
  `${kind}-photo-${id}`;

// At the margin, the text box (at most `textMaxWidth` wide) lies inside the canvas whatever the
// message and its alignment.
export const INITIAL_TEXT_OFFSET: Point = { x: TEXT_MARGIN, y: 160 };
export const initialLogoOffset = (width: number): Point => ({ x: width - 100, y: 10 });
export const RESET_LOGO_OFFSET: Point = { x: 12, y: 12 };

const TEXT_LOOK = {
  textColor: "#FFFFFF",
  fontSize: 24,
  fontWeight: "700",
  textAlign: "center",
  textBackground: { opacity: 0 },
  textRotation: 0,
  textEffect: "shadow",
} as const satisfies Partial<PosterEditorState>;

/** The state an editor opens with; `width` is the window width. */
export function createPosterState(
  poster: Pick<PosterRecord, "description"> | undefined,
  width: number,
): PosterEditorState {
  const description = typeof poster?.description === "string" ? poster.description : "";
  return {
    message: description.length > 0 ? description : DEFAULT_MESSAGE,
    ...TEXT_LOOK,
    textBackground: { ...TEXT_LOOK.textBackground },
    textOffset: INITIAL_TEXT_OFFSET,
    userPhotos: [],
    leaderPhotos: [],
    logoVisible: true,
    logoScale: 1,
    logoOffset: initialLogoOffset(width),
    selected: null,
    canvasShape: DEFAULT_CANVAS_SHAPE,
    myDetails: { ...DEFAULT_MY_DETAILS },
  };
}

/** The message and its look as plain values, so that what draws or edits it redraws only for them. */
export type TextLook = Pick<
  PosterEditorState,
  "message" | "textColor" | "fontSize" | "fontWeight" | "textAlign" | "textEffect" | "textRotation"
> & { backgroundOpacity: number };

export const textLookOf = (state: PosterEditorState): TextLook => ({
  message: state.message,
  textColor: state.textColor,
  fontSize: state.fontSize,
  fontWeight: state.fontWeight,
  textAlign: state.textAlign,
  textEffect: state.textEffect,
  textRotation: state.textRotation,
  backgroundOpacity: state.textBackground.opacity,
});

/** What the canvas shows for the message. */
export const displayedMessage = (message: string) =>
  message.length > 0 ? message : DEFAULT_MESSAGE;

const listKey = (kind: PhotoKind) => (kind === "user" ? "userPhotos" : "leaderPhotos");

export const photosOf = (state: PosterEditorState, kind: PhotoKind): PosterPhoto[] =>
  state[listKey(kind)];

function withPhotos(
  state: PosterEditorState,
  kind: PhotoKind,
  photos: PosterPhoto[],
): PosterEditorState {
  return { ...state, [listKey(kind)]: photos };
}

/** A new photo; `n` is its place in its list, which staggers new photos downwards. */
export function makePhoto(
  image: PickedImage,
  batchIndex: number,
  kind: PhotoKind,
  n: number,
  width: number,
  now: number,
): PosterPhoto {
  return {
    id: now + batchIndex,
    uri: image.uri,
    position: { x: kind === "user" ? 10 : width - 110, y: 30 + 8 * n },
    frame: DEFAULT_FRAME_ID,
    size: DEFAULT_PHOTO_SIZE,
    removeBg: false,
  };
}

/**
 * Appends the picked photos. Each lands on a spot of its own inside the canvas (`canvas`, by
 * default the one laid out for the window `width`), apart from the photos already there.
 */
export function addPhotos(
  state: PosterEditorState,
  kind: PhotoKind,
  images: readonly PickedImage[],
  width: number,
  now: number,
  canvas: Size = canvasBox(width),
): PosterEditorState {
  if (images.length === 0) return state;
  let next = state;
  images.forEach((image, i) => {
    const list = photosOf(next, kind);
    const photo = makePhoto(image, i, kind, list.length, width, now);
    const corner = newPhotoCorner(kind, photo.size, canvas, photoCorners(next));
    const base = photoBasePlace(kind, list.length);
    photo.position = { x: corner.left - base.left, y: corner.top - base.top };
    next = withPhotos(next, kind, [...list, photo]);
  });
  return next;
}

export function updatePhoto(
  state: PosterEditorState,
  id: number,
  kind: PhotoKind,
  changes: PhotoChanges,
): PosterEditorState {
  const list = photosOf(state, kind);
  const index = list.findIndex((photo) => photo.id === id);
  if (index < 0) return state;
  const photo = list[index];
  const unchanged = (Object.keys(changes) as (keyof PhotoChanges)[]).every((key) =>
    key === "position"
      ? changes.position?.x === photo.position.x && changes.position?.y === photo.position.y
      : changes[key] === photo[key],
  );
  if (unchanged) return state;
  const next = [...list];
  next[index] = { ...list[index], ...changes };
  return withPhotos(state, kind, next);
}

export function removePhoto(
  state: PosterEditorState,
  id: number,
  kind: PhotoKind,
): PosterEditorState {
  const list = photosOf(state, kind);
  if (!list.some((photo) => photo.id === id)) return state;
  return withPhotos(
    state,
    kind,
    list.filter((photo) => photo.id !== id),
  );
}

export function clearPhotos(state: PosterEditorState, kind: PhotoKind): PosterEditorState {
  return photosOf(state, kind).length === 0 ? state : withPhotos(state, kind, []);
}

export function applyFrameToAll(state: PosterEditorState, frameId: string): PosterEditorState {
  const reframe = (list: PosterPhoto[]) =>
    list.map((photo) => (photo.frame === frameId ? photo : { ...photo, frame: frameId }));
  return {
    ...state,
    userPhotos: reframe(state.userPhotos),
    leaderPhotos: reframe(state.leaderPhotos),
  };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** "−" (-1) or "+" (+1) on a photo's size. */
export const stepPhotoSize = (size: number, direction: -1 | 1) =>
  clamp(size + direction * PHOTO_SIZE_STEP, PHOTO_SIZE_MIN, PHOTO_SIZE_MAX);

/** "−" (-1) or "+" (+1) on the text size. */
export const stepFontSize = (fontSize: number, direction: -1 | 1) =>
  clamp(fontSize + direction * FONT_SIZE_STEP, FONT_SIZE_MIN, FONT_SIZE_MAX);

export function selectElement(
  state: PosterEditorState,
  key: SelectionKey | null,
): PosterEditorState {
  return state.selected === key ? state : { ...state, selected: key };
}

/** Back to a clean poster. The logo goes to the top left corner, not to where it first stood. */
export function resetPoster(state: PosterEditorState): PosterEditorState {
  return {
    ...state,
    message: DEFAULT_MESSAGE,
    ...TEXT_LOOK,
    textBackground: { ...TEXT_LOOK.textBackground },
    userPhotos: [],
    leaderPhotos: [],
    logoScale: 1,
    logoVisible: true,
    selected: null,
    textOffset: INITIAL_TEXT_OFFSET,
    logoOffset: { ...RESET_LOGO_OFFSET },
  };
}
