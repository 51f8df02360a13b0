import type { GlyphTable } from "@/ui/Icon";

export const creatorColors = {
  screen: "#070710",
  card: "#12122a",
  raised: "#1a1a36",
  border: "#2a2a4a",
  gold: "#FFD700",
  text: "#FFFFFF",
  muted: "#9a9abb",
  faint: "#6c6c8c",
  danger: "#FF6B6B",
  // Darkened for the white text on them (4.5:1 or more).
  blue: "#0062CC",
  pink: "#C2185B",
  whatsapp: "#25D366",
  green: "#4CAF50",
} as const;

/** The creator's tab and quick bar icons. */
export const CREATOR_ICONS: GlyphTable = {
  clips: "🎬",
  overlays: "✨",
  audio: "🎵",
  export: "📤",
  exportRun: "⚙️",
  contribute: "❤️",
};

/** What the creator's sheets share: the dark panel over a backdrop of black at 78 percent. */
export const SHEET = { tone: "dark", backdropOpacity: 0.78, maxHeight: "88%" } as const;
