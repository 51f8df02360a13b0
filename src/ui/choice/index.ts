export { Choice } from "./Choice";
export { ChoiceGroup } from "./ChoiceGroup";
export type { ChoiceLook, ChoiceMode } from "./types";
