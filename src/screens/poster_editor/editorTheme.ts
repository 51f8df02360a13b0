import { colors } from "@/ui/theme";

export const editorColors = {
  ...colors,
  accent: "#007AFF",
  leader: "#9C27B0",
  success: "#4CAF50",
  chip: "#f1f2f7",
  chipBorder: "#e2e4ec",
  card: "#ffffff",
  screen: "#eef0f6",
  previewPanel: "#1a1a2e",
} as const;
