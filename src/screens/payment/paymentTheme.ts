// The hues darkened for white text on them and for text on white (4.5:1 or more).
export const pay = {
  pink: "#C2185B",
  pinkSoft: "#FCE4EC",
  blue: "#0062CC",
  green: "#2E7D32",
  orange: "#A86400",
  grey: "#B0B3BD",
  dark: "#1c1c2e",
  text: "#1c1c1e",
  muted: "#5f5f6a",
  border: "#e4e4ea",
  ground: "#f5f6fa",
  white: "#FFFFFF",
} as const;
