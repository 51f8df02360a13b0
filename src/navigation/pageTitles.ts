import type { RouteName } from "./routes";

export const APP_NAME = "Nuvar Poster Studio";

// What each screen is called in the browser's tab and history.
const TITLES: Record<RouteName, string> = {
  Auth: "Sign In",
  Dashboard: "Posters",
  PosterEditor: "Poster Editor",
  Profile: "Profile",
  CCAvenueWebView: "Payment",
  PaymentScreen: "Payment",
  PaymentSuccess: "Payment Successful",
  PaymentFailure: "Payment Failed",
  EditProfile: "Edit Profile",
  PrivacyPolicy: "Privacy Policy",
  TermsConditions: "Terms & Conditions",
  AboutApp: "About",
  MyPosters: "My Posters",
  SharedPosters: "Shared Posters",
  DonationHistory: "Donation History",
  PaymentWebView: "Payment",
  VideoShortsCreator: "Slide Shorts Creator",
  ShortsCreator: "Shorts Creator",
};

/** "Poster Editor · Nuvar Poster Studio"; the app's name alone for a route it does not know. */
export function pageTitle(route: string | undefined): string {
  const title = route ? TITLES[route as RouteName] : undefined;
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
