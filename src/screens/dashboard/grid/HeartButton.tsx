/*
 * Draws a round like button whose icon, colour and spoken label all follow the liked prop; it
 * holds no state, so a press changes nothing until the parent passes a new value.
 */
import { memo } from "react";
import { Pressable, StyleSheet } from "react-native";

import { Icon } from "../icons";
import { dash } from "../theme";

interface HeartButtonProps {
  liked: boolean;
  onPress: () => void;
  /**
   * Size of the icon only; the round ground stays 36 wide, and hitSlop widens the touch area to 8
   * + 36 + 8 = 52.
   */
  size?: number;
  testID?: string;
}

/** ❤️ for a liked poster, 🤍 otherwise. */
export const HeartButton = memo(function HeartButton({
  liked,
  onPress,
  size = 22,
  testID,
}: HeartButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={liked ? "Unlike poster" : "Like poster"}
      aria-pressed={liked}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon
        name={liked ? "favorite" : "favorite-border"}
        size={size}
        color={liked ? dash.liked : dash.white}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.32)",
  },
  pressed: { transform: [{ scale: 0.92 }] },
});
