import type { ComponentType } from "react";

import { PlaceholderScreen } from "@/screens/PlaceholderScreen";
import { AuthScreen } from "@/screens/auth/AuthScreen";
import { ShortsCreator } from "@/screens/clip_shorts/ShortsCreator";
import { DashboardScreen } from "@/screens/dashboard/DashboardScreen";
import { PosterEditor } from "@/screens/poster_editor/PosterEditor";

import type { RouteName } from "./routes";

/** The screen drawn for each route. */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  Auth: AuthScreen,
  Dashboard: DashboardScreen as ComponentType<object>,
  PosterEditor: PosterEditor as ComponentType<object>,
  Profile: PlaceholderScreen,
  CCAvenueWebView: PlaceholderScreen,
  PaymentScreen: PlaceholderScreen,
  PaymentSuccess: PlaceholderScreen,
  PaymentFailure: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
  PrivacyPolicy: PlaceholderScreen,
  TermsConditions: PlaceholderScreen,
  AboutApp: PlaceholderScreen,
  MyPosters: PlaceholderScreen,
  SharedPosters: PlaceholderScreen,
  DonationHistory: PlaceholderScreen,
  PaymentWebView: PlaceholderScreen,
  VideoShortsCreator: PlaceholderScreen,
  ShortsCreator: ShortsCreator as ComponentType<object>,
};
