import { useNavigation, usePreventRemove, useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { log } from "@/services/logger";

/** What the system's back arrives as: the Android button and gesture, the browser's back. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

/**
 * Keeps the screen open against every system back: the Android back button and gesture, the
 * browser's back button, and the iOS swipe. Only the screen's own controls leave it, by passing
 * their navigation to the returned `leave`, for example `leave(() => navigation.goBack())`.
 * Other removals pass: a stack reset from a screen above ("Go to Dashboard") or a sign-out.
 */
export function useOwnControlsOnly(): (go: () => void) => void {
  const navigation = useNavigation();
  const { name } = useRoute();
  const [leaving, setLeaving] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  const leave = useCallback((go: () => void) => {
    pending.current = go;
    setLeaving(true);
  }, []);

  usePreventRemove(!leaving, ({ data }) => {
    if (BACK_ACTIONS.has(data.action.type)) {
      log.debug(`🔒 ${data.action.type} ignored on ${name}: only its own controls leave it`);
      return;
    }
    leave(() => navigation.dispatch(data.action));
  });

  // The navigation runs once the guard is off, so that the guard does not stop it.
  useEffect(() => {
    if (!leaving) return;
    const go = pending.current;
    pending.current = null;
    go?.();
  }, [leaving]);
  // Back on this screen after a control opened another one above it: guarded again.
  useEffect(() => navigation.addListener("focus", () => setLeaving(false)), [navigation]);

  return leave;
}
