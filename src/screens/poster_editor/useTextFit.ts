import { useCallback, useLayoutEffect, useRef, useState } from "react";

import type { PosterEditorState } from "./model/posterModel";
import type { PosterAction } from "./model/posterReducer";
import { nextTextFit } from "./model/textFit";

/**
 * Keeps the message wholly on the canvas as it is laid out: each time the text box takes a new
 * height, the size steps down (or the box moves up) until it fits. The change belongs to the step
 * that made the text overflow. A drag never changes the height, so a dropped box stays put.
 * Returns the size the text was last made to fit at, and the canvas's text-size listener.
 */
export function useTextFit(
  state: Pick<PosterEditorState, "fontSize" | "textOffset">,
  canvasHeight: number,
  followUp: (action: PosterAction) => void,
) {
  const [fitted, setFitted] = useState<number | null>(null);
  const latest = useRef({ state, canvasHeight });
  useLayoutEffect(() => {
    latest.current = { state, canvasHeight };
  });
  const lastHeight = useRef(0);
  const onTextSize = useCallback(
    ({ height }: { height: number }) => {
      if (height === lastHeight.current) return;
      lastHeight.current = height;
      const { fontSize, textOffset } = latest.current.state;
      const step = nextTextFit({
        fontSize,
        boxHeight: height,
        top: textOffset.y,
        canvasHeight: latest.current.canvasHeight,
      });
      if (step === null) return;
      if ("fontSize" in step) {
        setFitted(step.fontSize);
        followUp({ type: "setFontSize", size: step.fontSize });
      } else {
        followUp({ type: "moveText", to: { x: textOffset.x, y: step.top } });
      }
    },
    [followUp],
  );
  return { fitted, onTextSize };
}
