import type { ModalFocusHook } from "./modalFocus.types";

// Phones: the system alert and the sheets' Modal keep screen readers inside on their own.
export const useModalFocus: ModalFocusHook = () => undefined;

export const modalIsOpen = () => false;

export function refocusTopModal(): void {}

export type { ModalFocusOptions } from "./modalFocus.types";
