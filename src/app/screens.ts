import type { ComponentType } from "react";

import { AuthScreen } from "@/screens/auth/AuthScreen";
import { DashboardScreen } from "@/screens/dashboard/DashboardScreen";

import { LAZY_SCREENS } from "./lazyScreens";
import type { RouteName } from "./routes";

/** The screen drawn for each route: sign-in and the dashboard at once, the others when opened. */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  Auth: AuthScreen,
  Dashboard: DashboardScreen as ComponentType<object>,
  ...LAZY_SCREENS,
};
