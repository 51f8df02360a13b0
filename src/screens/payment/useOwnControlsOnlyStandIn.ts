// Stand-in until the app's shared guard for screens that only their own controls may leave:
// Android's back button, the browser's back button and a back gesture all arrive as a back
// action, which is refused here; the screen's own controls leave through `leave`.
import { useCallback, useEffect, useRef } from "react";

interface Removable {
  addListener(
    event: "beforeRemove",
    listener: (e: { data: { action: { type: string } }; preventDefault(): void }) => void,
  ): () => void;
}

const BACK_ACTIONS = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

export function useOwnControlsOnlyStandIn(navigation: Removable): (go: () => void) => void {
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (e) => {
        if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
      }),
    [navigation],
  );
  return useCallback((go: () => void) => {
    leaving.current = true;
    go();
  }, []);
}
