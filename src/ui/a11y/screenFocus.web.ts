// A new screen's title takes the focus, so that a screen reader says where the user is and Tab
// goes on from the top of that screen.

const visible = (el: Element) =>
  el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');

function focusHeading(heading: HTMLElement) {
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus({ preventScroll: true });
}

const WAIT_MS = 3000;

/**
 * Focuses the title of the screen on top (the last one drawn), now or once it is drawn (the
 * screen may still be loading), unless something else takes the focus meanwhile. False when
 * there is no title yet.
 */
export function focusScreenHeading(): boolean {
  const started = performance.now();
  const attempt = () => {
    const headings = Array.from(document.querySelectorAll<HTMLElement>("h1")).filter(visible);
    const top = headings[headings.length - 1];
    if (top) focusHeading(top);
    return top !== undefined;
  };
  if (attempt()) return true;
  const retry = () => {
    const free = document.activeElement === document.body || document.activeElement === null;
    if (!free || performance.now() - started > WAIT_MS) return;
    if (!attempt()) requestAnimationFrame(retry);
  };
  requestAnimationFrame(retry);
  return false;
}

/**
 * Focuses the title of the screen whose root carries the route's testID, once it is drawn (its
 * code may still be loading). It gives up when the user has moved the focus meanwhile.
 */
export function focusHeadingOf(route: string): void {
  if (typeof document === "undefined") return;
  const started = performance.now();
  const before = document.activeElement;
  const attempt = () => {
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    if (document.querySelector('[role="alertdialog"]')) return;
    const root = document.querySelector(`[data-testid="${route}"]`);
    const heading = root
      ? Array.from(root.querySelectorAll<HTMLElement>("h1")).find(visible)
      : undefined;
    if (heading) focusHeading(heading);
    else if (performance.now() - started < WAIT_MS) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
