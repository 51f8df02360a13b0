import { Platform, Switch, type SwitchProps } from "react-native";

// The off track is dark enough to be seen against white (3:1), as a control's outline must be.
const OFF_TRACK = "#8e91a0";
// The web switch takes its "on" thumb from a prop of its own; without it the thumb turns teal.
const webThumb = Platform.OS === "web" ? ({ activeThumbColor: "#fff" } as object) : {};

// The web switch is 40 × 20 unless told: 44 × 24 makes a target a finger can hit.
const webSize = Platform.OS === "web" ? { width: 44, height: 24 } : null;

/** A switch with a white thumb on a track of the given colour. */
export function Toggle({
  onColor,
  style,
  ...rest
}: Omit<SwitchProps, "trackColor" | "thumbColor"> & { onColor: string }) {
  return (
    <Switch
      trackColor={{ false: OFF_TRACK, true: onColor }}
      thumbColor="#fff"
      ios_backgroundColor={OFF_TRACK}
      {...webThumb}
      {...rest}
      style={[webSize, style]}
    />
  );
}
