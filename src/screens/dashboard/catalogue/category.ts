import type { CataloguePoster } from "./cataloguePoster";

/** A poster category as the dashboard keeps it. */
export interface CategoryRecord {
  id: string;
  name: string;
  color: string;
}

/** A category as the backend lists it. */
export interface BackendCategory {
  id?: number | string | null;
  name?: string | null;
  [field: string]: unknown;
}

/** The first word that a category's name (in small letters) contains gives its colour. */
export const CATEGORY_COLORS: readonly (readonly [word: string, color: string])[] = [
  ["political", "#FF6B6B"],
  ["social", "#4CAF50"],
  ["youth", "#FF9800"],
  ["women", "#E91E63"],
  ["education", "#9C27B0"],
  ["farm", "#795548"],
];

export const DEFAULT_CATEGORY_COLOR = "#007AFF";

/** Where no category matches a poster. */
export const DEFAULT_CATEGORY: CategoryRecord = {
  id: "general",
  name: "General",
  color: DEFAULT_CATEGORY_COLOR,
};

export function categoryColor(name: string | null | undefined): string {
  if (!name) return DEFAULT_CATEGORY_COLOR;
  const lower = String(name).toLowerCase();
  for (const [word, color] of CATEGORY_COLORS) {
    if (lower.includes(word)) return color;
  }
  return DEFAULT_CATEGORY_COLOR;
}

export function toCategoryRecord(category: BackendCategory): CategoryRecord {
  const name = category?.name ? String(category.name) : "";
  return {
    id: (category?.id ? String(category.id) : "") || name.toLowerCase(),
    name: name || "Unnamed",
    color: categoryColor(name),
  };
}

/** The category whose id equals the poster's `category`, else the default one. */
export function categoryOf(
  poster: Pick<CataloguePoster, "category">,
  categories: readonly CategoryRecord[],
): CategoryRecord {
  return categories.find((c) => c.id === poster.category) ?? DEFAULT_CATEGORY;
}

/** Colour by category id, for drawing many cards; unknown ids give the default colour. */
export function categoryColorIndex(
  categories: readonly CategoryRecord[],
): (category: string) => string {
  const byId = new Map<string, string>();
  // The first record with an id wins, as `categoryOf`'s find does.
  for (const c of categories) if (!byId.has(c.id)) byId.set(c.id, c.color);
  return (category) => byId.get(category) ?? DEFAULT_CATEGORY.color;
}
