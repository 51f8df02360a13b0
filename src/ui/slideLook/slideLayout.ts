// The slide's measures in layout units, read by the on-screen slide and by the video's frame
// painter, so both draw the same picture.

export const SLIDE_BAR_HEIGHT = 4;

export const SLIDE_BADGE = {
  left: 16,
  top: 16,
  paddingX: 12,
  paddingY: 5,
  radius: 6,
  fontSize: 14,
  /** Set, so that the badge is as high on the screen as in the painted frame. */
  lineHeight: 18,
  letterSpacing: 1.5,
  text: "Nuvar",
} as const;

/** The badge's lower edge. */
export const SLIDE_BADGE_BOTTOM =
  SLIDE_BADGE.top + 2 * SLIDE_BADGE.paddingY + SLIDE_BADGE.lineHeight;

export const SLIDE_PHOTO = { size: 90, gap: 12, marginTop: 60, marginBottom: 16 } as const;

export const SLIDE_TEXT_BOX = {
  paddingX: 20,
  paddingY: 14,
  marginX: 12,
  marginY: 8,
  radius: 10,
  background: "rgba(0,0,0,0.4)",
} as const;

export const SLIDE_TEXT = {
  fontSize: 20,
  lineHeight: 30,
  shadowColor: "rgba(0,0,0,0.8)",
  shadowOffset: { width: 1, height: 2 },
  shadowRadius: 6,
} as const;

export const SLIDE_PROGRESS = {
  height: 3,
  bottom: 4,
  track: "rgba(255,255,255,0.2)",
} as const;

/**
 * The content column starts below the badge when the text leads it ("top", or no photos), so the
 * badge never covers the first line; a leading photo row clears the badge with its own margin.
 */
export function columnInset(textPosition: string, hasPhotos: boolean): number {
  if (textPosition === "middle") return 0;
  return textPosition === "top" || !hasPhotos ? SLIDE_BADGE_BOTTOM : 0;
}

export interface ColumnPlace {
  /** The photo boxes' top edge, or null when no row is drawn. */
  rowTop: number | null;
  /** The text box's top edge. */
  textTop: number;
}

/** Where the photo row and the text box stand, from the slide's top edge, in layout units. */
export function columnPlace(options: {
  textPosition: string;
  hasPhotos: boolean;
  /** The text box's own height, its inner spacing included. */
  textHeight: number;
  slideHeight: number;
}): ColumnPlace {
  const { textPosition, hasPhotos, textHeight, slideHeight } = options;
  const rowSpan =
    SLIDE_PHOTO.marginTop + (hasPhotos ? SLIDE_PHOTO.size : 0) + SLIDE_PHOTO.marginBottom;
  const textSpan = textHeight + 2 * SLIDE_TEXT_BOX.marginY;
  if (textPosition === "middle") {
    // The row is laid out even when empty, and the pair is centred in the slide.
    const top = (slideHeight - rowSpan - textSpan) / 2;
    return { rowTop: top + SLIDE_PHOTO.marginTop, textTop: top + rowSpan + SLIDE_TEXT_BOX.marginY };
  }
  const inset = columnInset(textPosition, hasPhotos);
  if (textPosition === "top") {
    return {
      rowTop: hasPhotos ? inset + textSpan + SLIDE_PHOTO.marginTop : null,
      textTop: inset + SLIDE_TEXT_BOX.marginY,
    };
  }
  return {
    rowTop: hasPhotos ? inset + SLIDE_PHOTO.marginTop : null,
    textTop: inset + (hasPhotos ? rowSpan : 0) + SLIDE_TEXT_BOX.marginY,
  };
}
