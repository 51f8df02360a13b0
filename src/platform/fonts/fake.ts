import type { FontsPort } from "./types";

/** Faces that a test loads on demand: `finishFirst()` ends the first screen's wait. */
export function createFakeFonts() {
  let finish: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (finish = resolve));
  const control = { remainingCalls: 0 };
  const port: FontsPort = {
    loadFirstFaces: () => first,
    loadRemainingFaces: () => {
      control.remainingCalls += 1;
    },
  };
  return { port, control, finishFirst: () => finish() };
}
