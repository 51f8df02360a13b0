import type { ReactNode } from "react";
import { Pressable, View, type StyleProp, type ViewStyle } from "react-native";

interface ScreenHeaderProps {
  onBack(): void;
  /** The arrow or icon that the back button shows. */
  backIcon: ReactNode;
  backStyle: StyleProp<ViewStyle>;
  backTestID?: string;
  backHitSlop?: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** The title, between the back button and the right side. */
  children: ReactNode;
  /** An action, or an empty box that keeps the title centred. */
  right?: ReactNode;
}

/** A screen's top bar: a back button, the screen's title and what stands at its right. */
export function ScreenHeader({
  onBack,
  backIcon,
  backStyle,
  backTestID = "back-button",
  backHitSlop = 10,
  style,
  testID,
  children,
  right,
}: ScreenHeaderProps) {
  return (
    <View style={style} testID={testID}>
      <Pressable
        role="button"
        aria-label="Back"
        testID={backTestID}
        hitSlop={backHitSlop}
        onPress={onBack}
        style={backStyle}
      >
        {backIcon}
      </Pressable>
      {children}
      {right}
    </View>
  );
}
