import type { ChoiceA11y, ChoiceMode } from "./types";

/** Phones: a radio is checked and a toggle selected, as TalkBack and VoiceOver read them. */
export function choiceA11y(mode: ChoiceMode, chosen: boolean): ChoiceA11y {
  return mode === "one"
    ? { role: "radio", "aria-checked": chosen }
    : { role: "button", "aria-selected": chosen };
}
