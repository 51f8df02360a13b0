import { useEffect, useRef } from "react";

import type { ModalFocusHook, ModalFocusOptions } from "./modalFocus.types";
import { focusScreenHeading } from "./screenFocus";

export type { ModalFocusOptions } from "./modalFocus.types";

interface Trap {
  container: HTMLElement;
  options: { current: ModalFocusOptions };
  /** Where the focus was before; it goes back there on close. */
  restore: Element | null;
  /** What this trap made inert, to give back exactly that. */
  inerted: HTMLElement[];
}

// Open modals, the newest last: only the top one takes Tab and Escape.
const traps: Trap[] = [];

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `container`, in order. */
export function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest("[inert]"),
  );
}

/** Makes everything beside the container's line of ancestors inert; returns what it changed. */
function inertOutside(container: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  let node: HTMLElement = container;
  while (node.parentElement && node !== document.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE") continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    node = node.parentElement;
  }
  return changed;
}

function focusInto(trap: Trap) {
  const { container } = trap;
  const first = trap.options.current.initialFocus === "container" ? null : tabbables(container)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  const dialog = (trap.options.current.dialog?.current as HTMLElement | null) ?? container;
  if (!dialog.hasAttribute("tabindex")) dialog.setAttribute("tabindex", "-1");
  dialog.focus({ preventScroll: true });
}

function giveBack(trap: Trap) {
  for (const el of trap.inerted) el.inert = false;
  const target = trap.restore;
  // The page itself (nothing had the focus) is no place to give it back to.
  const returnable = target !== document.body && target?.isConnected && !target.closest("[inert]");
  if (returnable && target instanceof HTMLElement) {
    target.focus({ preventScroll: true });
    if (document.activeElement === target) return;
  }
  // The opener is gone (a screen changed under the alert): start again at the screen's title.
  if (traps.length === 0) focusScreenHeading();
}

function onKeyDown(event: KeyboardEvent) {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === "Escape") {
    const onEscape = top.options.current.onEscape;
    if (onEscape) {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
    }
    return;
  }
  if (event.key !== "Tab") return;
  const items = tabbables(top.container);
  const active = document.activeElement;
  const inside = active instanceof Node && top.container.contains(active);
  if (items.length === 0) {
    event.preventDefault();
    top.container.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  // Shift+Tab from the first control, or from the dialog itself, goes round to the last.
  const atStart = !inside || active === first || !items.includes(active as HTMLElement);
  if (event.shiftKey && atStart) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Whether a modal (an alert or a sheet) holds the focus now. */
export const modalIsOpen = () => traps.length > 0;

/** Moves the focus into the top modal again, for content that changed inside it (a next alert). */
export function refocusTopModal(): void {
  const top = traps[traps.length - 1];
  if (top) focusInto(top);
}

export const useModalFocus: ModalFocusHook = (ref, active, options = {}) => {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const container = ref.current as HTMLElement | null;
    if (!active || !container || typeof document === "undefined") return;
    const trap: Trap = {
      container,
      options: latest,
      restore: document.activeElement,
      inerted: inertOutside(container),
    };
    traps.push(trap);
    if (traps.length === 1) document.addEventListener("keydown", onKeyDown, true);
    // After the frame that draws the content, so its controls are there to take the focus.
    const frame = requestAnimationFrame(() => focusInto(trap));
    return () => {
      cancelAnimationFrame(frame);
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) document.removeEventListener("keydown", onKeyDown, true);
      giveBack(trap);
    };
  }, [ref, active]);
};
