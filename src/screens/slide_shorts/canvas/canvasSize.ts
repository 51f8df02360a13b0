export const CANVAS_MAX_HEIGHT = 360;
export const CANVAS_ASPECT = 9 / 16;

/**
 * The canvas on its card (W − 32 wide). On a phone the card is too wide for a 9 : 16 canvas of
 * at most 360 high, so the width gives way: the slide keeps the shape of a short and is centred.
 */
export function canvasSize(windowWidth: number): { width: number; height: number } {
  const cardWidth = windowWidth - 32;
  const height = Math.min(CANVAS_MAX_HEIGHT, cardWidth / CANVAS_ASPECT);
  return { width: height * CANVAS_ASPECT, height };
}

/** Shared pictures are portrait HD whatever the screen, as short-video apps expect. */
export const SLIDE_IMAGE_SIZE = { width: 720, height: 1280 } as const;
