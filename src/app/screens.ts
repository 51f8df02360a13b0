import type { ComponentType } from "react";

import { PlaceholderScreen } from "@/screens/PlaceholderScreen";
import { AuthScreen } from "@/screens/auth/AuthScreen";
import { DashboardScreen } from "@/screens/dashboard/DashboardScreen";
import { CCAvenueWebView } from "@/screens/payment/CCAvenueWebView";
import { DonationHistory } from "@/screens/payment/DonationHistory";
import { PaymentFailure } from "@/screens/payment/PaymentFailure";
import { PaymentScreen } from "@/screens/payment/PaymentScreen";
import { PaymentSuccess } from "@/screens/payment/PaymentSuccess";
import { PaymentWebViewScreen } from "@/screens/payment/PaymentWebView";
import { PosterEditor } from "@/screens/poster_editor/PosterEditor";

import type { RouteName } from "./routes";

/** The screen drawn for each route. */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  Auth: AuthScreen,
  Dashboard: DashboardScreen as ComponentType<object>,
  PosterEditor: PosterEditor as ComponentType<object>,
  Profile: PlaceholderScreen,
  CCAvenueWebView: CCAvenueWebView as ComponentType<object>,
  PaymentScreen: PaymentScreen as ComponentType<object>,
  PaymentSuccess: PaymentSuccess as ComponentType<object>,
  PaymentFailure: PaymentFailure as ComponentType<object>,
  EditProfile: PlaceholderScreen,
  PrivacyPolicy: PlaceholderScreen,
  TermsConditions: PlaceholderScreen,
  AboutApp: PlaceholderScreen,
  MyPosters: PlaceholderScreen,
  SharedPosters: PlaceholderScreen,
  DonationHistory: DonationHistory as ComponentType<object>,
  PaymentWebView: PaymentWebViewScreen as ComponentType<object>,
  VideoShortsCreator: PlaceholderScreen,
  ShortsCreator: PlaceholderScreen,
};
