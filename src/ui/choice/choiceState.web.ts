import type { ChoiceA11y, ChoiceMode } from "./types";

/**
 * Browsers drop `aria-selected` on buttons, so a toggle says `aria-pressed` (react-native-web
 * passes it through; React Native's types do not know it) and a radio `aria-checked`.
 */
export function choiceA11y(mode: ChoiceMode, chosen: boolean): ChoiceA11y {
  return mode === "one"
    ? { role: "radio", "aria-checked": chosen }
    : ({ role: "button", "aria-pressed": chosen } as ChoiceA11y);
}
