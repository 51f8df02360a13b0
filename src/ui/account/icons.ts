import type { GlyphTable } from "@/ui/Icon";

/** The account pages' icon glyphs by icon name; any other name draws "◯". */
export const ACCOUNT_GLYPHS: GlyphTable = {
  "arrow-back": "←",
  "chevron-right": "→",
  collections: "🖼️",
  share: "↗️",
  favorite: "❤️",
  visibility: "👁️",
  help: "❓",
  security: "🔒",
  description: "📄",
  info: "ℹ️",
  edit: "✏️",
  create: "✏️",
  logout: "🚪",
  delete: "🗑️",
  "camera-alt": "📷",
  "trending-up": "📈",
  public: "🌐",
};
