/*
 * Describes the app's routes as types, so that a wrong route name or parameter fails to compile.
 * The route names, the screens' props and the type used by the navigation hooks all derive from
 * the one parameter list. The signed-in and signed-out lists are checked against it by
 * `satisfies`, which rejects an unknown name but does not notice a route left out of both. The two
 * policy pages stand in both lists.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { PosterRecord } from "@/models/poster";
import type { UserRecord } from "@/services/session/userRecord";

export type PaymentType = "contribution" | "poster";
/**
 * Plain strings: in this module `Text` is not the component of that name.
 */
type Text = string;
type Data = Record<string, unknown>;

/** Every route and the parameters its screen reads. */
export type RootStackParamList = {
  Auth: undefined;
  Dashboard: undefined;
  PosterEditor: { poster: PosterRecord; isEditMode?: boolean };
  Profile: undefined;
  /**
   * The union with `undefined` lets the route be opened without parameters, so its screen has to
   * cope with having none. An amount may be a number or text, so it needs converting before any
   * arithmetic.
   */
  CCAvenueWebView:
    | { paymentData?: Data; orderId?: Text; amount?: number | Text; type?: Text; posterData?: Data }
    | undefined;
  PaymentScreen:
    | {
        type?: Text;
        posterData?: Data;
        plans?: Data[];
        donationAmounts?: number[];
        amount?: number | Text;
      }
    | undefined;
  PaymentSuccess:
    | {
        orderId?: Text;
        trackingId?: Text;
        amount?: number | Text;
        paymentMethod?: Text;
        bankRefNo?: Text;
        type?: Text;
        posterData?: Data;
        donationId?: Text;
        currency?: Text;
        transactionDate?: Text;
      }
    | undefined;
  PaymentFailure:
    { orderId?: Text; errorMessage?: Text; amount?: number | Text; type?: Text } | undefined;
  /**
   * The callback is a function, which JSON cannot hold, so it would be lost if the navigation
   * state were saved and restored.
   */
  EditProfile: { user?: UserRecord; onProfileUpdate?: () => void } | undefined;
  PrivacyPolicy: undefined;
  TermsConditions: undefined;
  AboutApp: undefined;
  MyPosters: undefined;
  SharedPosters: undefined;
  DonationHistory: undefined;
  /**
   * No `undefined` here, unlike the other payment routes: opening it without an address, order,
   * amount and type does not compile.
   */
  PaymentWebView: {
    paymentUrl: Text;
    orderId: Text;
    amount: number | Text;
    type: Text;
    posterData?: Data;
  };
  VideoShortsCreator: { poster?: PosterRecord } | undefined;
  ShortsCreator: { poster?: PosterRecord } | undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The signed-out set: sign-in first, and the policies it asks the supporter to accept. */
export const SIGNED_OUT_ROUTES = [
  "Auth",
  "PrivacyPolicy",
  "TermsConditions",
] as const satisfies readonly RouteName[];

/** The signed-in set, in the order they are declared; the first is the initial route. */
export const SIGNED_IN_ROUTES = [
  "Dashboard",
  "PosterEditor",
  "Profile",
  "CCAvenueWebView",
  "PaymentScreen",
  "PaymentSuccess",
  "PaymentFailure",
  "EditProfile",
  "PrivacyPolicy",
  "TermsConditions",
  "AboutApp",
  "MyPosters",
  "SharedPosters",
  "DonationHistory",
  "PaymentWebView",
  "VideoShortsCreator",
  "ShortsCreator",
] as const satisfies readonly RouteName[];

/** Routes on which only the screen's own controls leave the screen. */
export const NO_BACK_SWIPE: ReadonlySet<RouteName> = new Set(["PosterEditor", "PaymentWebView"]);

/**
 * Merges the list into React Navigation's global type, so `useNavigation()` knows the routes
 * without a type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
