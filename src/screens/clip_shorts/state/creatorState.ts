// The whole creator screen's state: the clip list, the overlays, the audio choice, and what the
// screen itself shows (tab, sheets, theme, playback, export).
import type { ClipDraftState } from "../draft/clipDraft";
import { audioReducer, initialAudio, type AudioAction, type AudioState } from "../model/audioModel";
import { clipsReducer, initialClips, type ClipAction, type ClipsState } from "../model/clipModel";
import {
  initialOverlays,
  overlaysReducer,
  type OverlayAction,
  type OverlaysState,
} from "../model/overlayModel";

export type CreatorTab = "clips" | "overlays" | "audio" | "export";
export type OverlaysSubTab = "stickers" | "text" | "photos" | "logo";
export type SheetName =
  "text" | "slogans" | "stickers" | "customAudio" | "logo" | "background" | "transition";

export interface BgTheme {
  id: string;
  label: string;
  color: string;
  icon: string;
}

export const BG_THEMES: readonly BgTheme[] = [
  { id: "red-gold", label: "Nuvar Classic", color: "#8B0000", icon: "🔴" },
  { id: "dark", label: "Dark Power", color: "#0d0d1a", icon: "⬛" },
  { id: "saffron", label: "Saffron", color: "#FF6B00", icon: "🟠" },
  { id: "fire", label: "Fire", color: "#B71C1C", icon: "🔥" },
  { id: "forest", label: "Forest", color: "#1B5E20", icon: "🌿" },
];

/**
 * A null id and an id that is not in the list both give null, so a caller has one empty case to
 * handle.
 */
export const bgTheme = (id: string | null) => BG_THEMES.find((t) => t.id === id) ?? null;

export interface UiState {
  tab: CreatorTab;
  overlaysTab: OverlaysSubTab;
  sheet: SheetName | null;
  bgThemeId: string | null;
  isPlaying: boolean;
  /**
   * The id of the clip that the transition sheet edits. openTransitions sets it together with the
   * sheet; setTransition reads it and leaves it in place, so it can stay set while no sheet is
   * open.
   */
  transitionTarget: string | null;
  /** Set while the canvas is drawn for a capture: selection frames stay out of the picture. */
  capturing: boolean;
  /** Set while the overlays alone are drawn for a render to lay over the clips. */
  overlayCapture: boolean;
}

/**
 * A new export resets progress but keeps exportedUri and rendered from the last one until
 * exportDone replaces them. A failed export clears exporting alone, so progress stays at the value
 * it had reached.
 */
export interface ExportState {
  exporting: boolean;
  progress: number;
  exportedUri: string | null;
  /** Whether the exported file is a short rendered here (not the first clip as it was). */
  rendered: boolean;
}

export interface CreatorState {
  clips: ClipsState;
  overlays: OverlaysState;
  audio: AudioState;
  ui: UiState;
  export: ExportState;
}

export const initialCreatorState: CreatorState = {
  clips: initialClips,
  overlays: initialOverlays,
  audio: initialAudio,
  ui: {
    tab: "clips",
    overlaysTab: "stickers",
    sheet: null,
    bgThemeId: null,
    isPlaying: false,
    transitionTarget: null,
    capturing: false,
    overlayCapture: false,
  },
  export: { exporting: false, progress: 0, exportedUri: null, rendered: false },
};

export type UiAction =
  | { type: "setTab"; tab: CreatorTab }
  | { type: "setOverlaysTab"; tab: OverlaysSubTab }
  | { type: "openSheet"; sheet: SheetName }
  | { type: "closeSheet"; sheet: SheetName }
  | { type: "setBgTheme"; id: string | null }
  | { type: "setPlaying"; playing: boolean }
  | { type: "openTransitions"; clipId: string }
  | { type: "setTransition"; transition: string }
  | { type: "setCapturing"; capturing: boolean }
  | { type: "setOverlayCapture"; on: boolean }
  | { type: "restoreDraft"; work: ClipDraftState };

export type ExportAction =
  | { type: "exportStarted" }
  | { type: "exportProgress"; progress: number }
  | { type: "exportDone"; uri: string; rendered?: boolean }
  | { type: "exportFailed" };

export type CreatorAction = ClipAction | OverlayAction | AudioAction | UiAction | ExportAction;

/**
 * Returns the very same state object when each given field already has its value. The store
 * compares references and skips its listeners on a match, so setting the tab "clips" while "clips"
 * is showing redraws nothing.
 */
const setUi = (state: CreatorState, changes: Partial<UiState>): CreatorState => {
  const keys = Object.keys(changes) as (keyof UiState)[];
  if (keys.every((key) => state.ui[key] === changes[key])) return state;
  return { ...state, ui: { ...state.ui, ...changes } };
};

/**
 * Makes a new object even for equal values, unlike setUi, so an action that comes through here
 * reaches the store's listeners.
 */
const setExport = (state: CreatorState, changes: Partial<ExportState>): CreatorState => ({
  ...state,
  export: { ...state.export, ...changes },
});

/**
 * Handles the actions that touch the ui and export slices alone. Other types fall to the default
 * and get their state back untouched, which lets creatorReducer pass it whatever it has not
 * handled itself.
 */
function screenReducer(state: CreatorState, action: CreatorAction): CreatorState {
  switch (action.type) {
    case "setTab":
      return setUi(state, { tab: action.tab });
    case "setOverlaysTab":
      return setUi(state, { overlaysTab: action.tab });
    case "openSheet":
      return setUi(state, { sheet: action.sheet });
    case "closeSheet":
      // A late close of a sheet that has already given way to another one changes nothing.
      return state.ui.sheet === action.sheet ? setUi(state, { sheet: null }) : state;
    case "setBgTheme":
      return setUi(state, { bgThemeId: action.id });
    case "setPlaying":
      return setUi(state, { isPlaying: action.playing });
    case "openTransitions":
      return setUi(state, { transitionTarget: action.clipId, sheet: "transition" });
    case "setCapturing":
      return setUi(state, { capturing: action.capturing });
    case "setOverlayCapture":
      return setUi(state, { overlayCapture: action.on });
    case "exportStarted":
      // Starting an export also stops the preview, in one update, so no listener sees exporting
      // and isPlaying both true from this action.
      return setUi(setExport(state, { exporting: true, progress: 0 }), { isPlaying: false });
    case "exportProgress":
      return setExport(state, { progress: action.progress });
    case "exportDone":
      // Comparing with true turns a missing rendered flag into false, which also clears a true
      // left by an earlier export.
      return setExport(state, {
        exporting: false,
        progress: 1,
        exportedUri: action.uri,
        rendered: action.rendered === true,
      });
    case "exportFailed":
      return setExport(state, { exporting: false });
    default:
      return state;
  }
}

/**
 * Takes the actions whose effect crosses slices, such as a layer change that also closes a sheet,
 * and builds one next state for them, so subscribers are told once. The remaining actions go
 * through the default.
 */
export function creatorReducer(state: CreatorState, action: CreatorAction): CreatorState {
  switch (action.type) {
    case "addClip": {
      const next = { ...state, clips: clipsReducer(state.clips, action) };
      return action.from === "gallery" ? setUi(next, { isPlaying: false }) : next;
    }
    case "restoreDraft": {
      const { work } = action;
      // The draft's overlays are spread over the current ones, so a field the draft lacks keeps
      // its present value. The selection is cleared because it belongs to the layers being
      // replaced. Tab, open sheet and export state stay as they are.
      return {
        ...state,
        clips: { clips: work.clips, activeClipId: work.activeClipId },
        overlays: { ...state.overlays, ...work.overlays, selection: null },
        audio: work.audio,
        ui: { ...state.ui, bgThemeId: work.bgThemeId, isPlaying: false },
      };
    }
    case "setTransition": {
      const target = state.ui.transitionTarget;
      // Without a target the clips keep their reference and the sheet still closes.
      const clips = target
        ? clipsReducer(state.clips, {
            type: "updateClip",
            id: target,
            changes: { transition: action.transition },
          })
        : state.clips;
      return setUi({ ...state, clips }, { sheet: null });
    }
    case "commitTextLayer": {
      const overlays = overlaysReducer(state.overlays, action);
      // An empty text commits nothing and the sheet stays open.
      if (overlays === state.overlays) return state;
      return setUi({ ...state, overlays }, { sheet: null });
    }
    case "editTextLayer":
    case "openNewText":
      return setUi(
        { ...state, overlays: overlaysReducer(state.overlays, action) },
        { sheet: "text" },
      );
    case "closeTextSheet": {
      const overlays = overlaysReducer(state.overlays, action);
      // Goes through closeSheet, not setUi, so that a text sheet closing after another sheet has
      // opened leaves the newer one alone; the overlay change is still applied.
      const closed = screenReducer(state, { type: "closeSheet", sheet: "text" });
      return overlays === state.overlays ? closed : { ...closed, overlays };
    }
    case "addSticker": {
      const overlays = overlaysReducer(state.overlays, action);
      return screenReducer({ ...state, overlays }, { type: "closeSheet", sheet: "stickers" });
    }
    case "customAudioPicked": {
      const audio = audioReducer(state.audio, action);
      return screenReducer({ ...state, audio }, { type: "closeSheet", sheet: "customAudio" });
    }
    // The action is offered to all three slice reducers, and the casts merely satisfy their
    // narrower types: at run time each one also receives actions of the others. The old state
    // object is kept when no slice changed, so that setUi can hand back the same reference for an
    // action without effect.
    default: {
      const clips = clipsReducer(state.clips, action as ClipAction);
      const overlays = overlaysReducer(state.overlays, action as OverlayAction);
      const audio = audioReducer(state.audio, action as AudioAction);
      const next =
        clips === state.clips && overlays === state.overlays && audio === state.audio
          ? state
          : { ...state, clips, overlays, audio };
      return screenReducer(next, action);
    }
  }
}
