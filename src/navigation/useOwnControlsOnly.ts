import { useNavigation, useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

import { log } from "@/services/logger";

/** What the system's back arrives as: the Android button and gesture, the browser's back. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(["GO_BACK", "POP", "POP_TO_TOP"]);

/**
 * Keeps the screen open against every system back: the Android back button and gesture and the
 * browser's back button arrive as back actions, which are refused. The screen's own controls
 * leave by passing their navigation to the returned `leave`, for example
 * `leave(() => navigation.goBack())`. Other removals pass: a stack reset from a screen above
 * ("Go to Dashboard") or a sign-out. The iOS swipe is off on these routes.
 */
export function useOwnControlsOnly(): (go: () => void) => void {
  const navigation = useNavigation();
  const { name } = useRoute();
  const allowed = useRef(false);

  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        if (allowed.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        log.debug(
          `🔒 ${event.data.action.type} ignored on ${name}: only its own controls leave it`,
        );
      }),
    [navigation, name],
  );

  // The navigator asks beforeRemove while it handles the action, so the permission can end
  // as soon as the control's navigation has been dispatched.
  return useCallback((go: () => void) => {
    allowed.current = true;
    try {
      go();
    } finally {
      allowed.current = false;
    }
  }, []);
}
