import { createContext, useContext, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import type { ChoiceLook, ChoiceMode } from "./types";

interface GroupValue {
  mode: ChoiceMode;
  look?: ChoiceLook;
}

const GroupContext = createContext<GroupValue | null>(null);

/** The group an option sits in, if any. */
export const useChoiceGroup = () => useContext(GroupContext);

interface ChoiceGroupProps {
  /** What is being chosen, for assistive technology ("Text size", "Amount"). */
  label: string;
  mode?: ChoiceMode;
  look?: ChoiceLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A set of options: one of them ("one", a radio group) or any of them ("many", toggles). The
 * options inside take their role and their look from it.
 */
export function ChoiceGroup({
  label,
  mode = "one",
  look,
  style,
  testID,
  children,
}: ChoiceGroupProps) {
  return (
    <GroupContext.Provider value={{ mode, look }}>
      <View
        role={mode === "one" ? "radiogroup" : "group"}
        aria-label={label}
        style={style}
        testID={testID}
      >
        {children}
      </View>
    </GroupContext.Provider>
  );
}
