/**
 * Resolves after the screen has drawn `frames` more frames (a timer where there is no frame clock,
 * as in tests), so a capture sees what was just dispatched.
 */
export function nextFrame(frames = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    const step = (left: number) => {
      if (left <= 0) return resolve();
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => step(left - 1));
      else setTimeout(() => step(left - 1), 16);
    };
    step(frames);
  });
}
