import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

import { useChoiceGroup } from "./ChoiceGroup";
import { choiceA11y } from "./choiceState";
import { colorName, isHexColor } from "./colorNames";
import type { ChoiceLook, ChoiceMode } from "./types";

interface ChoiceProps {
  /**
   * The option's text; with `children` it is only the option's name for assistive technology (a
   * hex colour is named by its colour: "#FFFFFF" is "White").
   */
  label: string;
  /** The name assistive technology reads when the shown label is a sign ("—" is "No rotation"). */
  spokenLabel?: string;
  chosen: boolean;
  onPress(): void;
  /** Drawn instead of the label (a swatch, a thumbnail); may depend on the chosen state. */
  children?: ReactNode | ((chosen: boolean) => ReactNode);
  testID?: string;
  disabled?: boolean;
  /** Outside a group: "many" (a toggle) unless told. Inside one, the group decides. */
  mode?: ChoiceMode;
  /** Overrides the group's look. */
  look?: ChoiceLook;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
}

/** One option of a choice: it shows and announces whether it is the chosen one. */
export function Choice({
  label,
  spokenLabel,
  chosen,
  onPress,
  children,
  testID,
  disabled = false,
  mode,
  look,
  style,
  hitSlop,
}: ChoiceProps) {
  const group = useChoiceGroup();
  const theLook = look ?? group?.look;
  const a11y = choiceA11y(group?.mode ?? mode ?? "many", chosen);
  const content = typeof children === "function" ? children(chosen) : children;
  return (
    <Pressable
      {...a11y}
      aria-label={spokenLabel ?? (isHexColor(label) ? colorName(label) : label)}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        theLook?.item,
        chosen && theLook?.itemChosen,
        pressed && theLook?.itemPressed,
        disabled && theLook?.itemDisabled,
        style,
      ]}
    >
      {content ?? <Text style={[theLook?.label, chosen && theLook?.labelChosen]}>{label}</Text>}
    </Pressable>
  );
}
