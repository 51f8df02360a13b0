import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

/** Phones: the system's "reduce motion" setting (read once it answers, then followed). */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Only a change: the usual answer, motion on, needs no second render.
    void AccessibilityInfo.isReduceMotionEnabled().then((on) => live && on && setReduced(true));
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
