export const pay = {
  pink: "#E91E63",
  pinkSoft: "#FCE4EC",
  blue: "#007AFF",
  green: "#4CAF50",
  orange: "#FF9800",
  grey: "#B0B3BD",
  dark: "#1c1c2e",
  text: "#1c1c1e",
  muted: "#6b6b76",
  border: "#e4e4ea",
  ground: "#f5f6fa",
  white: "#FFFFFF",
} as const;
