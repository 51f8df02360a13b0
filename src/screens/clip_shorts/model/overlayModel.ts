// The layers over the clip preview: records, their defaults, the text form and the logo settings.
import type { Point } from "@/ui/dragHandle";

import { PREVIEW_HEIGHT, PREVIEW_WIDTH } from "./clipModel";
import type { StickerEntry } from "./stickers";

/**
 * Passes the type on, so that users of the layer records can import `Point` from here too.
 */
export type { Point };

/**
 * `style` holds the id of a text preset. It is a plain string, and `computeTextStyle` draws an id
 * it doesn't know as the first preset, bold.
 */
export interface TextLayer {
  id: string;
  text: string;
  color: string;
  size: number;
  style: string;
  position: Point;
  visible: boolean;
}

export interface LeaderPhotoLayer {
  id: string;
  uri: string;
  position: Point;
  size: number;
  visible: boolean;
}

export interface CustomImageLayer {
  id: string;
  uri: string;
  position: Point;
  width: number;
  height: number;
  visible: boolean;
}

export interface StickerLayer {
  id: string;
  imageId: string;
  label: string;
  position: Point;
  size: number;
  visible: boolean;
}

export interface LogoSettings {
  shown: boolean;
  position: string;
  scale: number;
  customUri: string | null;
}

/**
 * The draft behind the text sheet. `editingIndex` decides what a commit does: null appends a new
 * layer, a number replaces the layer at that index in `texts`.
 */
export interface TextForm {
  text: string;
  color: string;
  size: number;
  style: string;
  editingIndex: number | null;
}

export type OverlayKind = "text" | "leader" | "image" | "sticker";

/**
 * Names a layer by kind and id together, so a lookup needs both to match.
 */
export interface Selection {
  kind: OverlayKind;
  id: string;
}

export interface OverlaysState {
  texts: TextLayer[];
  leaders: LeaderPhotoLayer[];
  images: CustomImageLayer[];
  stickers: StickerLayer[];
  selection: Selection | null;
  logo: LogoSettings;
  form: TextForm;
  /**
   * Where each overlay's holder draws it, by id: the one place the canvas, the captures and the
   * render all read. A record's own `position` is what its holder takes when it comes onto the
   * canvas again.
   */
  places: Record<string, Point>;
}

export const initialOverlays: OverlaysState = {
  texts: [],
  leaders: [],
  images: [],
  stickers: [],
  selection: null,
  logo: { shown: true, position: "top-right", scale: 1, customUri: null },
  form: { text: "", color: "#FFFFFF", size: 24, style: "bold", editingIndex: null },
  places: {},
};

/**
 * Starting places are fixed, so two photos added in a row lie on top of each other until one is
 * moved. New records share this object, which is why a move puts in a new point and doesn't write
 * to the old one.
 */
export const LEADER_PLACE: Point = { x: 20, y: 100 };
export const IMAGE_PLACE: Point = { x: 40, y: 60 };
export const STICKER_PLACE: Point = { x: 60, y: 60 };

/** Where a committed text layer goes: one row of 48 per text layer that exists. */
export const textPlace = (count: number): Point => ({ x: 20, y: 60 + 48 * count });

/** How far each next overlay steps from a taken place: down and across. */
export const PLACE_STEP: Point = { x: 30, y: 48 };
const COLUMN_STEP = 96;
/** The brand bar at the canvas's foot stays clear. */
const FOOT = 24;

/** A new overlay's box: its size on the canvas (a text's as a guess from its font size). */
export interface PlaceSize {
  width: number;
  height: number;
}

export interface PlaceBox extends Point, PlaceSize {}

/** A spot is taken when its box and another's share more than half of the smaller one. */
function taken(a: PlaceBox, b: PlaceBox): boolean {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  if (w <= 0 || h <= 0) return false;
  return w * h > 0.5 * Math.min(a.width * a.height, b.width * b.height);
}

/**
 * Where a new overlay lands: its kind's own spot when that is free, else the first free spot
 * stepped down and across from it, kept inside the canvas (above the brand bar).
 */
export function freePlace(
  spot: Point,
  size: PlaceSize,
  others: readonly PlaceBox[],
  canvas: PlaceSize = { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT },
): Point {
  const maxX = Math.max(0, canvas.width - size.width);
  const maxY = Math.max(0, canvas.height - FOOT - size.height);
  const inside = (p: Point): Point => ({
    x: Math.min(Math.max(0, p.x), maxX),
    y: Math.min(Math.max(0, p.y), maxY),
  });
  // Down and across from the spot while inside the canvas; then again from the top of the next
  // column, further across.
  const rows = Math.max(1, Math.floor((maxY - spot.y) / PLACE_STEP.y) + 1);
  let first: Point | null = null;
  for (let i = 0; i < 120; i++) {
    const row = i % rows;
    const column = Math.floor(i / rows);
    const candidate = inside({
      x: spot.x + PLACE_STEP.x * row + COLUMN_STEP * column,
      y: spot.y + PLACE_STEP.y * row,
    });
    first ??= candidate;
    const box = { ...candidate, ...size };
    if (!others.some((o) => taken(o, box))) return candidate;
  }
  return first ?? inside(spot);
}

/** Every shown overlay's box where it is drawn, but `except`'s. */
function placesBut(state: OverlaysState, except?: string): PlaceBox[] {
  const at = (item: { id: string; position: Point }) => state.places[item.id] ?? item.position;
  const boxes: [{ id: string; position: Point; visible: boolean }, PlaceSize][] = [
    ...state.texts.map((t) => [t, textSize(t.size, t.text)] as [TextLayer, PlaceSize]),
    ...state.leaders.map(
      (l) => [l, { width: l.size, height: l.size }] as [LeaderPhotoLayer, PlaceSize],
    ),
    ...state.images.map(
      (l) => [l, { width: l.width, height: l.height }] as [CustomImageLayer, PlaceSize],
    ),
    ...state.stickers.map(
      (l) => [l, { width: l.size, height: l.size }] as [StickerLayer, PlaceSize],
    ),
  ];
  return boxes
    .filter(([item]) => item.id !== except && item.visible)
    .map(([item, size]) => ({ ...at(item), ...size }));
}

/** A text layer's box for placing it: a line of about ten characters per row. */
const textSize = (size: number, text: string): PlaceSize => ({
  width: Math.min(PREVIEW_WIDTH - 40, Math.max(40, size * 0.6 * Math.min(10, text.length || 1))),
  height: size * 1.3 * Math.max(1, text.split("\n").length),
});

const withPlace = (state: OverlaysState, id: string, place: Point): OverlaysState => ({
  ...state,
  places: { ...state.places, [id]: place },
});

/**
 * Edits, toggles and removals name a layer by its index in its list, while moves and selections
 * use the id, which still fits after other layers have gone. New ids come from the caller, which
 * keeps the reducer free of clocks and random numbers.
 */
export type OverlayAction =
  | { type: "commitTextLayer"; id: string }
  | { type: "editTextLayer"; index: number }
  | { type: "deleteTextLayer"; index: number }
  | { type: "toggleTextLayer"; index: number }
  | { type: "openNewText" }
  | { type: "closeTextSheet" }
  | { type: "setForm"; changes: Partial<Omit<TextForm, "editingIndex">> }
  | { type: "addLeaderPhoto"; id: string; uri: string }
  | { type: "addCustomImage"; id: string; uri: string }
  | { type: "addSticker"; id: string; entry: StickerEntry }
  | { type: "removeLeaderPhoto"; index: number }
  | { type: "removeCustomImage"; index: number }
  | { type: "removeSticker"; index: number }
  | { type: "moveOverlay"; kind: OverlayKind; id: string; place: Point }
  | { type: "select"; selection: Selection | null }
  | { type: "setLogo"; changes: Partial<LogoSettings> };

/**
 * Maps a layer's kind to the state key of its list, so one move function serves all four lists. A
 * new kind needs a row here.
 */
const LISTS = { text: "texts", leader: "leaders", image: "images", sticker: "stickers" } as const;

/**
 * An index outside the list returns the same list, not a copy.
 */
const without = <T>(list: T[], index: number) =>
  index >= 0 && index < list.length ? list.filter((_, i) => i !== index) : list;

/** The layer as the form would make it; null when the text is empty or only white space. */
function fromForm(state: OverlaysState, id: string): TextLayer | null {
  const { text, color, size, style } = state.form;
  if (!text.trim()) return null;
  const position = freePlace(
    textPlace(state.texts.length),
    textSize(size, text),
    placesBut(state, id),
  );
  return { id, text, color, size, style, position, visible: true };
}

function commit(state: OverlaysState, id: string): OverlaysState {
  const { editingIndex } = state.form;
  const editing = editingIndex !== null ? state.texts[editingIndex] : undefined;
  const layer = fromForm(state, editing?.id ?? id);
  if (!layer) return state;
  const texts = editing
    ? state.texts.map((t, i) => (i === editingIndex ? layer : t))
    : [...state.texts, layer];
  const next = { ...state, texts, form: { ...state.form, text: "", editingIndex: null } };
  // An edited layer that is on the canvas stays where its holder is; one that was hidden comes
  // back at its record's new place.
  const onCanvas = editing?.visible && state.places[layer.id];
  return onCanvas ? next : withPlace(next, layer.id, layer.position);
}

function move(state: OverlaysState, kind: OverlayKind, id: string, place: Point): OverlaysState {
  const key = LISTS[kind];
  const list = state[key] as { id: string; position: Point }[];
  const at = list.findIndex((item) => item.id === id);
  if (at < 0) return state;
  const next = [...list];
  const position = { x: place.x, y: place.y };
  next[at] = { ...next[at], position };
  return withPlace({ ...state, [key]: next }, id, position);
}

export function overlaysReducer(state: OverlaysState, action: OverlayAction): OverlaysState {
  switch (action.type) {
    case "commitTextLayer":
      return commit(state, action.id);
    case "editTextLayer": {
      const layer = state.texts[action.index];
      if (!layer) return state;
      const { text, color, size, style } = layer;
      return { ...state, form: { text, color, size, style, editingIndex: action.index } };
    }
    case "deleteTextLayer":
      return { ...state, texts: without(state.texts, action.index) };
    case "toggleTextLayer": {
      const layer = state.texts[action.index];
      if (!layer) return state;
      const texts = state.texts.map((t, i) =>
        i === action.index ? { ...t, visible: !t.visible } : t,
      );
      // Shown again, its holder comes back at the record's place.
      const next = { ...state, texts };
      return layer.visible ? next : withPlace(next, layer.id, layer.position);
    }
    case "openNewText":
      return { ...state, form: { ...state.form, text: "", editingIndex: null } };
    case "closeTextSheet":
      return state.form.editingIndex === null
        ? state
        : { ...state, form: { ...state.form, editingIndex: null } };
    case "setForm":
      return { ...state, form: { ...state.form, ...action.changes } };
    case "addLeaderPhoto": {
      const position = freePlace(LEADER_PLACE, { width: 80, height: 80 }, placesBut(state));
      const layer = { id: action.id, uri: action.uri, position, size: 80, visible: true };
      return withPlace({ ...state, leaders: [...state.leaders, layer] }, action.id, position);
    }
    case "addCustomImage": {
      const position = freePlace(IMAGE_PLACE, { width: 100, height: 100 }, placesBut(state));
      const layer = { id: action.id, uri: action.uri, position, width: 100, height: 100 };
      return withPlace(
        { ...state, images: [...state.images, { ...layer, visible: true }] },
        action.id,
        position,
      );
    }
    case "addSticker": {
      const position = freePlace(STICKER_PLACE, { width: 90, height: 90 }, placesBut(state));
      const layer = {
        id: action.id,
        imageId: action.entry.id,
        label: action.entry.label,
        position,
        size: 90,
        visible: true,
      };
      return withPlace({ ...state, stickers: [...state.stickers, layer] }, action.id, position);
    }
    case "removeLeaderPhoto":
      return { ...state, leaders: without(state.leaders, action.index) };
    case "removeCustomImage":
      return { ...state, images: without(state.images, action.index) };
    case "removeSticker":
      return { ...state, stickers: without(state.stickers, action.index) };
    case "moveOverlay":
      return move(state, action.kind, action.id, action.place);
    case "select": {
      const next = action.selection;
      const same = next ? isSelected(state.selection, next.kind, next.id) : !state.selection;
      return same ? state : { ...state, selection: next };
    }
    case "setLogo":
      return { ...state, logo: { ...state.logo, ...action.changes } };
    default:
      return state;
  }
}

export const isSelected = (selection: Selection | null, kind: OverlayKind, id: string) =>
  selection !== null && selection.kind === kind && selection.id === id;
