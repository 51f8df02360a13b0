import { colors } from "@/ui/theme";

export const editorColors = {
  ...colors,
  // The hues darkened for white text on them and for text on white (4.5:1 or more).
  accent: "#0062CC",
  leader: "#9C27B0",
  success: "#2E7D32",
  chip: "#f1f2f7",
  chipBorder: "#e2e4ec",
  card: "#ffffff",
  screen: "#eef0f6",
  previewPanel: "#1a1a2e",
} as const;
