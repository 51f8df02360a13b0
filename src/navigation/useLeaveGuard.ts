import { useNavigation, useRoute } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";
import { Platform } from "react-native";

import { log } from "@/services/logger";

import { isBackAction, type BeforeRemoveEvent } from "./backActions";

export interface LeaveGuardOptions {
  /**
   * What the system back does once no sheet or alert is open: "refuse" keeps the screen (only its
   * own controls leave it), "ask" asks as its own ← does, "pass" leaves.
   */
  systemBack?: "refuse" | "ask" | "pass";
  /** True while leaving would lose work; then leaving asks first, and a reload warns. */
  unsaved?: () => boolean;
  /** Shows the question; `proceed` leaves as first asked. */
  ask?: (proceed: () => void) => void;
}

/**
 * The one way a screen decides whether it may be left. Returns `leave`, for the screen's own
 * controls: `leave(() => navigation.goBack())` asks when there is unsaved work, then goes, and
 * is not asked again on the way out. Other removals pass: a stack reset from a screen above
 * ("Go to Dashboard") or a sign-out.
 */
export function useLeaveGuard({ systemBack = "pass", unsaved, ask }: LeaveGuardOptions = {}): (
  go: () => void,
) => void {
  const navigation = useNavigation();
  const { name } = useRoute();
  const allowed = useRef(false);
  const latest = useRef({ systemBack, unsaved, ask });
  useEffect(() => {
    latest.current = { systemBack, unsaved, ask };
  });

  // The navigator asks beforeRemove while it handles the action, so the permission can end as
  // soon as the navigation has been dispatched.
  const allow = useCallback((go: () => void) => {
    allowed.current = true;
    try {
      go();
    } finally {
      allowed.current = false;
    }
  }, []);

  const askFirst = useCallback(
    (go: () => void): boolean => {
      const { unsaved: hasWork, ask: question } = latest.current;
      if (!hasWork?.() || !question) return false;
      question(() => allow(go));
      return true;
    },
    [allow],
  );

  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event: BeforeRemoveEvent) => {
        // Already handled: a sheet or alert was closed instead, or a control of ours is leaving.
        if (event.defaultPrevented || allowed.current || !isBackAction(event)) return;
        const mode = latest.current.systemBack;
        if (mode === "pass") return;
        if (mode === "refuse") {
          event.preventDefault();
          log.debug(
            `🔒 ${event.data.action.type} ignored on ${name}: only its own controls leave it`,
          );
          return;
        }
        const action = event.data.action;
        if (askFirst(() => navigation.dispatch(action))) event.preventDefault();
      }),
    [navigation, name, askFirst],
  );

  // A reload or a closed tab cannot be asked in the app's words; the browser asks in its own.
  useEffect(() => {
    if (Platform.OS !== "web" || typeof window === "undefined") return;
    const onUnload = (event: BeforeUnloadEvent) => {
      if (!latest.current.unsaved?.()) return;
      event.preventDefault();
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", onUnload);
    return () => window.removeEventListener("beforeunload", onUnload);
  }, []);

  return useCallback((go: () => void) => void (askFirst(go) || allow(go)), [askFirst, allow]);
}
