import type { ComponentType } from "react";

import { EditProfileScreen } from "@/screens/account/EditProfileScreen";
import { MyPostersScreen, SharedPostersScreen } from "@/screens/account/PosterListScreen";
import { ProfileScreen } from "@/screens/account/ProfileScreen";
import { AuthScreen } from "@/screens/auth/AuthScreen";
import { ShortsCreator } from "@/screens/clip_shorts/ShortsCreator";
import { DashboardScreen } from "@/screens/dashboard/DashboardScreen";
import { AboutApp } from "@/screens/info/AboutApp";
import { PrivacyPolicy, TermsConditions } from "@/screens/info/PolicyScreens";
import { CCAvenueWebView } from "@/screens/payment/CCAvenueWebView";
import { DonationHistory } from "@/screens/payment/DonationHistory";
import { PaymentFailure } from "@/screens/payment/PaymentFailure";
import { PaymentScreen } from "@/screens/payment/PaymentScreen";
import { PaymentSuccess } from "@/screens/payment/PaymentSuccess";
import { PaymentWebViewScreen } from "@/screens/payment/PaymentWebView";
import { PosterEditor } from "@/screens/poster_editor/PosterEditor";
import { VideoShortsCreator } from "@/screens/slide_shorts/VideoShortsCreator";

import type { RouteName } from "./routes";

/** The screen drawn for each route. */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  Auth: AuthScreen,
  Dashboard: DashboardScreen as ComponentType<object>,
  PosterEditor: PosterEditor as ComponentType<object>,
  Profile: ProfileScreen as ComponentType<object>,
  CCAvenueWebView: CCAvenueWebView as ComponentType<object>,
  PaymentScreen: PaymentScreen as ComponentType<object>,
  PaymentSuccess: PaymentSuccess as ComponentType<object>,
  PaymentFailure: PaymentFailure as ComponentType<object>,
  EditProfile: EditProfileScreen as ComponentType<object>,
  PrivacyPolicy,
  TermsConditions,
  AboutApp,
  MyPosters: MyPostersScreen,
  SharedPosters: SharedPostersScreen,
  DonationHistory: DonationHistory as ComponentType<object>,
  PaymentWebView: PaymentWebViewScreen as ComponentType<object>,
  VideoShortsCreator: VideoShortsCreator as ComponentType<object>,
  ShortsCreator: ShortsCreator as ComponentType<object>,
};
