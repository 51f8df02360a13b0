/*
 * Checks historyKey with plain objects holding just the five fields it reads, so no browser event
 * is needed.
 */
import { historyKey } from "./useUndoKeys";

const press = (key: string, mods: Partial<Record<"ctrl" | "meta" | "shift" | "alt", boolean>>) => ({
  key,
  ctrlKey: !!mods.ctrl,
  metaKey: !!mods.meta,
  shiftKey: !!mods.shift,
  altKey: !!mods.alt,
});

describe("historyKey", () => {
  // Rows with Shift pass "Z", as browsers report it, so they also cover the lower-casing in
  // historyKey.
  it.each([
    ["Ctrl+Z", press("z", { ctrl: true }), "undo"],
    ["Cmd+Z", press("z", { meta: true }), "undo"],
    ["Shift+Ctrl+Z", press("Z", { ctrl: true, shift: true }), "redo"],
    ["Shift+Cmd+Z", press("Z", { meta: true, shift: true }), "redo"],
    ["Ctrl+Y", press("y", { ctrl: true }), "redo"],
    ["Z alone", press("z", {}), null],
    ["Ctrl+Alt+Z", press("z", { ctrl: true, alt: true }), null],
    ["Ctrl+S", press("s", { ctrl: true }), null],
  ])("%s → %s", (_label, event, step) => {
    expect(historyKey(event)).toBe(step);
  });
});
