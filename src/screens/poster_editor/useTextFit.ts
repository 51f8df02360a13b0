import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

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
  // The last height the canvas told, and the size the text had then.
  const told = useRef({ height: 0, fontSize: 0 });
  const check = useCallback(() => {
    const { fontSize, textOffset } = latest.current.state;
    // A height told for another size is stale: the layout for this one is still to come.
    if (told.current.fontSize !== fontSize) return;
    const step = nextTextFit({
      fontSize,
      boxHeight: told.current.height,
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
  }, [followUp]);
  const onTextSize = useCallback(
    ({ height }: { height: number }) => {
      const fontSize = latest.current.state.fontSize;
      if (height === told.current.height && fontSize === told.current.fontSize) return;
      told.current = { height, fontSize };
      check();
    },
    [check],
  );
  // A size set back to one already laid out (quick changes, a pinch) may bring no new layout.
  const { fontSize } = state;
  useEffect(() => {
    if (fontSize === told.current.fontSize) check();
  }, [fontSize, check]);
  return { fitted, onTextSize };
}
