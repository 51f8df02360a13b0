export const creator = {
  blue: "#007AFF",
  background: "#f4f6f9",
  card: "#FFFFFF",
  text: "#1c1c1e",
  muted: "#6b6b76",
  border: "#e4e4ea",
  chip: "#f1f3f8",
  red: "#FF3B30",
  dark: "#0d0d1a",
  gold: "#FFD700",
  pink: "#E91E63",
} as const;
