import type { RefObject } from "react";

export interface ModalFocusOptions {
  /** Where the focus goes when it opens: its first control, or the dialog itself. */
  initialFocus?: "first" | "container";
  /** The dialog that "container" focuses, when it is a part of the modal view (a sheet above its backdrop). */
  dialog?: RefObject<unknown>;
  /** Escape while this is the top modal; left out, Escape does nothing. */
  onEscape?: () => void;
}

/** While `active`, the view is the one modal place: focus moves in and stays, the rest is inert. */
export type ModalFocusHook = (
  ref: RefObject<unknown>,
  active: boolean,
  options?: ModalFocusOptions,
) => void;
