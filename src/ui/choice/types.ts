import type { StyleProp, TextStyle, ViewStyle } from "react-native";

/** "one": a set of which exactly one is chosen (radios); "many": options that each turn on and off. */
export type ChoiceMode = "one" | "many";

/** Each screen draws its options in its own colours; its style sheet can serve as the look. */
export interface ChoiceLook {
  item: StyleProp<ViewStyle>;
  itemChosen?: StyleProp<ViewStyle>;
  itemPressed?: StyleProp<ViewStyle>;
  itemDisabled?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  labelChosen?: StyleProp<TextStyle>;
}

/** The role and state props an option carries, as each platform's assistive technology reads them. */
export interface ChoiceA11y {
  role: "radio" | "button";
  "aria-checked"?: boolean;
  "aria-selected"?: boolean;
}
