import { useLeaveGuard } from "./useLeaveGuard";

/**
 * Keeps the screen open against every system back: the Android back button and gesture and the
 * browser's back button arrive as back actions, which are refused (once no sheet or alert is open
 * to close instead). The screen's own controls leave by passing their navigation to the returned
 * `leave`, for example `leave(() => navigation.goBack())`. The iOS swipe is off on these routes.
 */
export function useOwnControlsOnly(): (go: () => void) => void {
  return useLeaveGuard({ systemBack: "refuse" });
}
