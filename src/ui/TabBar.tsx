import type { ReactNode } from "react";
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { Text } from "@/ui/Text";

export interface TabItem<T extends string> {
  id: T;
  label: string;
}

/** Each screen draws its tabs in its own colours; its style sheet can serve as the look. */
export interface TabBarLook {
  tabBar: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabChosen: StyleProp<ViewStyle>;
  tabLabel: StyleProp<TextStyle>;
  tabLabelChosen: StyleProp<TextStyle>;
}

interface TabBarProps<T extends string> {
  tabs: readonly TabItem<T>[];
  active: T;
  onChange(tab: T): void;
  look: TabBarLook;
  /** Drawn above the label, for tabs that carry an icon. */
  icon?(tab: T, chosen: boolean): ReactNode;
  /** Each tab's testID is this followed by its id. */
  testIDPrefix?: string;
  /** Keeps each label to this many lines, for narrow tabs. */
  labelLines?: number;
}

/** A row of tabs, `tab-<id>` each by default; the chosen one is marked for screen readers too. */
export function TabBar<T extends string>({
  tabs,
  active,
  onChange,
  look,
  icon,
  testIDPrefix = "tab-",
  labelLines,
}: TabBarProps<T>) {
  return (
    <View style={look.tabBar} role="tablist">
      {tabs.map((tab) => {
        const chosen = tab.id === active;
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={chosen}
            testID={`${testIDPrefix}${tab.id}`}
            onPress={() => onChange(tab.id)}
            style={[look.tab, chosen && look.tabChosen]}
          >
            {icon?.(tab.id, chosen)}
            <Text style={[look.tabLabel, chosen && look.tabLabelChosen]} numberOfLines={labelLines}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
