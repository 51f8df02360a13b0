import { Platform } from "react-native";

/**
 * Props that only react-native-web passes to the page (`lang`, `aria-describedby`, key handlers):
 * React Native's types do not know them, and phones have no use for them.
 */
export const webProps = (props: Record<string, unknown>): object =>
  Platform.OS === "web" ? props : {};
