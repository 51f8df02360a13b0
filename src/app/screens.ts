import type { ComponentType } from "react";

import type { RouteName } from "@/navigation/routes";
import { AuthScreen } from "@/screens/auth/AuthScreen";

import { LAZY_SCREENS } from "./lazyScreens";

type Screen = ComponentType<object>;
export type ScreenSource = { component: Screen } | { getComponent: () => Screen };

// The dashboard's code is in the start-up bundle, but it runs only when the dashboard is first
// drawn (or warmed once the first screen is up), so a sign-in screen is drawn without it.
const getDashboard = (): Screen =>
  require("@/screens/dashboard/DashboardScreen").DashboardScreen as Screen;

/** The screen drawn for each route: sign-in and the dashboard at once, the others when opened. */
export function screenFor(route: RouteName): ScreenSource {
  if (route === "Auth") return { component: AuthScreen };
  if (route === "Dashboard") return { getComponent: getDashboard };
  return { component: LAZY_SCREENS[route] };
}

/** Runs the dashboard's code while the app is idle, so that signing in shows it at once. */
export function warmDashboard(): void {
  const run = () => void getDashboard();
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1500 });
  else setTimeout(run, 0);
}
