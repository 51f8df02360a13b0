import { Dimensions, Platform } from "react-native";

/** The web build lays the app out in a centred phone-width column. */
export const WEB_COLUMN_MAX = 480;

function readWidth(): number {
  const { width } = Dimensions.get("window");
  return Platform.OS === "web" ? Math.min(width, WEB_COLUMN_MAX) : width;
}

/** Window width in layout units, read once when the app starts. */
export const W = readWidth();
