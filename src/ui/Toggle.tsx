import { Platform, Switch, type SwitchProps } from "react-native";

const OFF_TRACK = "#d5d7e0";
// The web switch takes its "on" thumb from a prop of its own; without it the thumb turns teal.
const webThumb = Platform.OS === "web" ? ({ activeThumbColor: "#fff" } as object) : {};

/** A switch with a white thumb on a track of the given colour. */
export function Toggle({
  onColor,
  ...rest
}: Omit<SwitchProps, "trackColor" | "thumbColor"> & { onColor: string }) {
  return (
    <Switch
      trackColor={{ false: OFF_TRACK, true: onColor }}
      thumbColor="#fff"
      ios_backgroundColor={OFF_TRACK}
      {...webThumb}
      {...rest}
    />
  );
}
