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
  letterSpacing: 1.5,
  text: "Nuvar",
} as const;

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
