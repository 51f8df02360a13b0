// The layers over the clip preview: records, their defaults, the text form and the logo settings.
import type { Point } from "@/ui/dragHandle";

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
}

export const initialOverlays: OverlaysState = {
  texts: [],
  leaders: [],
  images: [],
  stickers: [],
  selection: null,
  logo: { shown: true, position: "top-right", scale: 1, customUri: null },
  form: { text: "", color: "#FFFFFF", size: 24, style: "bold", editingIndex: null },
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
  // Trimming is only for the test; the layer keeps the text as typed, outer spaces included.
  if (!text.trim()) return null;
  return { id, text, color, size, style, position: textPlace(state.texts.length), visible: true };
}

/**
 * Adds or replaces a layer from the form. The form then loses its text and its index but keeps
 * colour, size and style for the next layer.
 */
function commit(state: OverlaysState, id: string): OverlaysState {
  const { editingIndex } = state.form;
  // An index with no layer behind it gives undefined here, and the commit then appends like a new
  // text.
  const editing = editingIndex !== null ? state.texts[editingIndex] : undefined;
  // An edited layer keeps its own id, so a selection of it still holds; the caller's id is used
  // only for a new layer.
  const layer = fromForm(state, editing?.id ?? id);
  if (!layer) return state;
  // Replacing in place keeps the list's order. The whole record is swapped, so an edit also resets
  // the place and shows a hidden layer again.
  const texts = editing
    ? state.texts.map((t, i) => (i === editingIndex ? layer : t))
    : [...state.texts, layer];
  return { ...state, texts, form: { ...state.form, text: "", editingIndex: null } };
}

function move(state: OverlaysState, kind: OverlayKind, id: string, place: Point): OverlaysState {
  const key = LISTS[kind];
  // The four record types differ, but a move needs only the id and the position they have in
  // common.
  const list = state[key] as { id: string; position: Point }[];
  const at = list.findIndex((item) => item.id === id);
  if (at < 0) return state;
  const next = [...list];
  // Copies the list and the one record that changes; the other records stay the same objects. An
  // id not in the list has already returned the state untouched.
  next[at] = { ...next[at], position: { x: place.x, y: place.y } };
  return { ...state, [key]: next };
}

export function overlaysReducer(state: OverlaysState, action: OverlayAction): OverlaysState {
  switch (action.type) {
    case "commitTextLayer":
      return commit(state, action.id);
    case "editTextLayer": {
      const layer = state.texts[action.index];
      if (!layer) return state;
      const { text, color, size, style } = layer;
      // Loads the layer's look into the form together with its index, which the next commit uses
      // to replace it.
      return { ...state, form: { text, color, size, style, editingIndex: action.index } };
    }
    case "deleteTextLayer":
      return { ...state, texts: without(state.texts, action.index) };
    case "toggleTextLayer":
      return {
        ...state,
        texts: state.texts.map((t, i) => (i === action.index ? { ...t, visible: !t.visible } : t)),
      };
    case "openNewText":
      return { ...state, form: { ...state.form, text: "", editingIndex: null } };
    case "closeTextSheet":
      // With no edit under way the same state comes back, so closing the sheet causes no change.
      // The typed text stays in the form either way.
      return state.form.editingIndex === null
        ? state
        : { ...state, form: { ...state.form, editingIndex: null } };
    case "setForm":
      // The action's type leaves out `editingIndex`, so typing can't turn an edit into a new
      // layer.
      return { ...state, form: { ...state.form, ...action.changes } };
    case "addLeaderPhoto":
      return {
        ...state,
        leaders: [
          ...state.leaders,
          { id: action.id, uri: action.uri, position: LEADER_PLACE, size: 80, visible: true },
        ],
      };
    case "addCustomImage":
      return {
        ...state,
        images: [
          ...state.images,
          {
            id: action.id,
            uri: action.uri,
            position: IMAGE_PLACE,
            width: 100,
            height: 100,
            visible: true,
          },
        ],
      };
    case "addSticker":
      return {
        ...state,
        stickers: [
          ...state.stickers,
          {
            id: action.id,
            imageId: action.entry.id,
            label: action.entry.label,
            position: STICKER_PLACE,
            size: 90,
            visible: true,
          },
        ],
      };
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
      // Compares by kind and id, not by object, so selecting the same layer again, or clearing an
      // empty selection, returns the same state.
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
