// The editor's history: every change of the poster is a step that can be taken back, except the
// selection, which only shows what is being worked on.
import {
  canRedo,
  canUndo,
  checkpoint,
  record,
  redo,
  replacePresent,
  startHistory,
  undo,
  type History,
} from "./history";
import { selectElement, type PosterEditorState } from "./posterModel";
import { posterReducer, type PosterAction } from "./posterReducer";

export type PosterHistory = History<PosterEditorState>;

export type EditorAction =
  | {
      type: "edit";
      action: PosterAction;
      /** When it happened, in ms. */
      at: number;
      /** Changes with the same key in quick succession are one step (typing, a pinch). */
      burst?: string;
      /** Part of the step before (the text made to fit after the change that overflowed it). */
      merge?: boolean;
    }
  | { type: "undo" }
  | { type: "redo" }
  /** A step begins here; the changes merged after it are taken back together. */
  | { type: "checkpoint" }
  /** Work put back from a draft: it starts a history of its own. */
  | { type: "restore"; state: PosterEditorState };

/** Undo and redo keep what is selected now. */
const keepSelection = (history: PosterHistory, selected: PosterEditorState["selected"]) =>
  replacePresent(history, selectElement(history.present, selected));

export function posterHistoryReducer(history: PosterHistory, action: EditorAction): PosterHistory {
  switch (action.type) {
    case "edit": {
      const next = posterReducer(history.present, action.action);
      if (action.action.type === "select") return replacePresent(history, next);
      return record(history, next, action);
    }
    case "undo":
      return keepSelection(undo(history), history.present.selected);
    case "redo":
      return keepSelection(redo(history), history.present.selected);
    case "checkpoint":
      return checkpoint(history);
    case "restore":
      return startHistory(action.state);
  }
}

export { canRedo, canUndo, startHistory };
