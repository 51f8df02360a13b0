// The hues darkened for white text on them and for text on white (4.5:1 or more).
export const creator = {
  blue: "#0062CC",
  background: "#f4f6f9",
  card: "#FFFFFF",
  text: "#1c1c1e",
  muted: "#5f5f6a",
  border: "#e4e4ea",
  chip: "#f1f3f8",
  red: "#FF3B30",
  dark: "#0d0d1a",
  gold: "#FFD700",
  pink: "#C2185B",
} as const;
