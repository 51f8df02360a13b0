// "My details": the supporter's photo, name and one line on the poster, from the signed-in
// profile. The strip's geometry is worked out here once, in canvas units, so that the canvas and
// the painted picture draw the same boxes.
import type { CanvasSize } from "./canvasShape";

export type DetailsLayout = "bar" | "badge";
export type DetailsTheme = "light" | "dark";
export type DetailsLine = "location" | "phone" | "none";

/** What the supporter chose; kept with the poster. */
export interface MyDetailsChoice {
  visible: boolean;
  layout: DetailsLayout;
  theme: DetailsTheme;
  line: DetailsLine;
}

export const DEFAULT_MY_DETAILS: MyDetailsChoice = {
  visible: false,
  layout: "bar",
  theme: "dark",
  line: "location",
};

/** What the strip shows, from the profile. */
export interface DetailsContent {
  photo: string | null;
  name: string | null;
  line: string | null;
}

interface ProfileFields {
  name?: unknown;
  photo?: unknown;
  photo_url?: unknown;
  phone?: unknown;
  location?: unknown;
}

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim().length > 0 ? value.trim() : null;

export function detailsFromProfile(
  user: ProfileFields | null | undefined,
  line: DetailsLine,
): DetailsContent {
  return {
    photo: text(user?.photo_url) ?? text(user?.photo),
    name: text(user?.name),
    line: line === "none" ? null : text(user?.[line]),
  };
}

/** The profile lacks what the strip is for: then the tab offers the way to the profile. */
export const detailsIncomplete = (content: DetailsContent) =>
  content.photo === null || content.name === null;

export interface StripText {
  text: string;
  box: { x: number; y: number; width: number };
  size: number;
  weight: "400" | "700";
  lineHeight: number;
  color: string;
}

export interface StripGeometry {
  /** The strip's ground. */
  ground: { x: number; y: number; width: number; height: number; radius: number; color: string };
  /** The round photo: its square box (and a ring of `ring` width in `ringColor`). */
  photo: { x: number; y: number; size: number; ring: number; ringColor: string } | null;
  texts: StripText[];
}

const THEMES: Record<DetailsTheme, { ground: string; name: string; line: string; ring: string }> = {
  dark: { ground: "rgba(0,0,0,0.72)", name: "#FFFFFF", line: "#FFD700", ring: "#FFFFFF" },
  light: { ground: "rgba(255,255,255,0.92)", name: "#1a237e", line: "#444444", ring: "#FF6B00" },
};

const PHOTO = 40;
const PAD = 8;
const NAME = { size: 16, lineHeight: 20 };
const LINE = { size: 12, lineHeight: 16 };
const BAR_HEIGHT = PHOTO + 2 * PAD;
const BADGE_MARGIN = 10;
const BADGE_MAX_WIDTH = 210;

/** The strip on a canvas of `size`, or null when there is nothing to show. */
export function stripGeometry(
  content: DetailsContent,
  choice: Pick<MyDetailsChoice, "layout" | "theme">,
  size: CanvasSize,
): StripGeometry | null {
  if (content.photo === null && content.name === null) return null;
  const colors = THEMES[choice.theme];
  const badge = choice.layout === "badge";
  const width = badge ? Math.min(BADGE_MAX_WIDTH, size.width - 2 * BADGE_MARGIN) : size.width;
  const x = badge ? size.width - width - BADGE_MARGIN : 0;
  const y = size.height - BAR_HEIGHT - (badge ? BADGE_MARGIN : 0);
  const ground = {
    x,
    y,
    width,
    height: BAR_HEIGHT,
    radius: badge ? BAR_HEIGHT / 2 : 0,
    color: colors.ground,
  };
  const photo =
    content.photo !== null
      ? { x: x + PAD, y: y + PAD, size: PHOTO, ring: 2, ringColor: colors.ring }
      : null;
  const textLeft = photo ? photo.x + PHOTO + PAD : x + (badge ? BAR_HEIGHT / 2 : 12);
  const textWidth = Math.max(0, x + width - textLeft - (badge ? BAR_HEIGHT / 2 : 12));
  const lines: { value: string; look: typeof NAME; weight: "400" | "700"; color: string }[] = [];
  if (content.name !== null)
    lines.push({ value: content.name, look: NAME, weight: "700", color: colors.name });
  if (content.line !== null)
    lines.push({ value: content.line, look: LINE, weight: "400", color: colors.line });
  const height = lines.reduce((sum, l) => sum + l.look.lineHeight, 0);
  let top = y + (BAR_HEIGHT - height) / 2;
  const texts = lines.map((l) => {
    const item: StripText = {
      text: l.value,
      box: { x: textLeft, y: top, width: textWidth },
      size: l.look.size,
      weight: l.weight,
      lineHeight: l.look.lineHeight,
      color: l.color,
    };
    top += l.look.lineHeight;
    return item;
  });
  return { ground, photo, texts };
}
