import type { ComponentType } from "react";

import type { RouteName } from "@/navigation/routes";
import { AuthScreen } from "@/screens/auth/AuthScreen";

import { LAZY_SCREENS, preloadWhenIdle } from "./lazyScreens";

type Screen = ComponentType<object>;
export type ScreenSource = { component: Screen };

/** The screen drawn for each route: sign-in at once, the others once their code is fetched. */
export function screenFor(route: RouteName): ScreenSource {
  if (route === "Auth") return { component: AuthScreen };
  return { component: LAZY_SCREENS[route] };
}

/** Fetches the dashboard's code while the app is idle, so that signing in shows it at once. */
export function warmDashboard(): void {
  preloadWhenIdle("Dashboard");
}
