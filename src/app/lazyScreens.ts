// Every screen but sign-in, fetched when first opened (with the others of its group): the
// start-up bundle holds only what the sign-in screen needs.
import type { ComponentType } from "react";

import type { PreloadWhen } from "@/navigation/routePreload";
import type { RouteName } from "@/navigation/routes";

import { lazyScreen, type LazyScreen } from "./lazyScreen";

type LazyRoute = Exclude<RouteName, "Auth">;

type Creators = typeof import("./screenGroups/creators");
type Account = typeof import("./screenGroups/account");
type Dashboard = typeof import("./screenGroups/dashboard");

const creators = (pick: (group: Creators) => unknown) =>
  lazyScreen(async () => pick(await import("./screenGroups/creators")) as ComponentType<object>);
const account = (pick: (group: Account) => unknown) =>
  lazyScreen(async () => pick(await import("./screenGroups/account")) as ComponentType<object>);

const dashboard = (pick: (group: Dashboard) => unknown) =>
  lazyScreen(async () => pick(await import("./screenGroups/dashboard")) as ComponentType<object>);

export const LAZY_SCREENS: Record<LazyRoute, LazyScreen> = {
  Dashboard: dashboard((m) => m.DashboardScreen),
  PosterEditor: creators((m) => m.PosterEditor),
  Profile: account((m) => m.ProfileScreen),
  CCAvenueWebView: account((m) => m.CCAvenueWebView),
  PaymentScreen: account((m) => m.PaymentScreen),
  PaymentSuccess: account((m) => m.PaymentSuccess),
  PaymentFailure: account((m) => m.PaymentFailure),
  EditProfile: account((m) => m.EditProfileScreen),
  PrivacyPolicy: account((m) => m.PrivacyPolicy),
  TermsConditions: account((m) => m.TermsConditions),
  AboutApp: account((m) => m.AboutApp),
  MyPosters: account((m) => m.MyPostersScreen),
  SharedPosters: account((m) => m.SharedPostersScreen),
  DonationHistory: account((m) => m.DonationHistory),
  PaymentWebView: account((m) => m.PaymentWebViewScreen),
  VideoShortsCreator: creators((m) => m.SlideShortsCreator),
  ShortsCreator: creators((m) => m.ClipShortsCreator),
};

/**
 * Fetches a screen's code ahead, so that opening it later is immediate: once the app has nothing
 * else to do, or as soon as the frame being drawn is on screen. A failed fetch is left to the
 * screen's own retry when it is opened.
 */
export function preloadWhenIdle(route: RouteName, when: PreloadWhen = "idle"): () => void {
  // Sign-in is in the start-up bundle already.
  if (route === "Auth") return () => undefined;
  const run = () => void LAZY_SCREENS[route].preload().catch(() => undefined);
  if (when === "painted" && typeof requestAnimationFrame === "function") {
    // The frame after the next one starts once the next one is painted.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(run);
    });
    return () => cancelAnimationFrame(id);
  }
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 100);
  return () => clearTimeout(timer);
}
