// The sticker catalogue: each id names one image drawn by scripts/make-stickers.mjs.
import type { ImageSourcePropType } from "react-native";

export interface StickerEntry {
  id: string;
  label: string;
  category: string;
}

/**
 * An entry's `id` must have a row in `IMAGES` and its `category` an id in `STICKER_CATEGORIES`;
 * both are plain strings, so the compiler doesn't check the match. The overlay tests pick entries
 * by index (0, 1 and 8), so reordering the rows affects them.
 */
export const STICKER_CATALOGUE: readonly StickerEntry[] = [
  { id: "emblem_disc", label: "Emblem Disc", category: "logos" },
  { id: "symbol_charm", label: "Symbol Charm", category: "symbols" },
  { id: "symbol_drawing", label: "Symbol Drawing", category: "symbols" },
  { id: "symbol_icon", label: "Symbol Icon", category: "symbols" },
  { id: "badge_chief", label: "Chief Badge", category: "badges" },
  { id: "badge_unit", label: "Unit Badge", category: "badges" },
  { id: "portrait_disc", label: "Portrait Disc", category: "posters" },
  { id: "flag_banner", label: "Flag Banner", category: "flags" },
  { id: "state_disc", label: "State Disc", category: "posters" },
];

export const STICKER_CATEGORIES: readonly { id: string; title: string }[] = [
  { id: "logos", title: "🏳️ Logos" },
  { id: "symbols", title: "🎺 Symbols" },
  { id: "badges", title: "🏅 Badges" },
  { id: "posters", title: "📜 Posters" },
  { id: "flags", title: "🚩 Flags" },
];

/**
 * Each path is written out in full because React Native's bundler resolves `require` while
 * building and can't follow a path put together from an id at run time.
 */
const IMAGES: Readonly<Record<string, ImageSourcePropType>> = {
  emblem_disc: require("../../../../assets/stickers/emblem_disc.png"),
  symbol_charm: require("../../../../assets/stickers/symbol_charm.png"),
  symbol_drawing: require("../../../../assets/stickers/symbol_drawing.png"),
  symbol_icon: require("../../../../assets/stickers/symbol_icon.png"),
  badge_chief: require("../../../../assets/stickers/badge_chief.png"),
  badge_unit: require("../../../../assets/stickers/badge_unit.png"),
  portrait_disc: require("../../../../assets/stickers/portrait_disc.png"),
  flag_banner: require("../../../../assets/stickers/flag_banner.png"),
  state_disc: require("../../../../assets/stickers/state_disc.png"),
};

/** The image of a sticker id, or null when the id has none. */
export function getStickerSource(id: string): ImageSourcePropType | null {
  // Looks only at the table's own keys. A plain `IMAGES[id]` would find inherited members for an
  // id such as "toString" and return a function instead of null.
  return Object.prototype.hasOwnProperty.call(IMAGES, id) ? IMAGES[id] : null;
}
