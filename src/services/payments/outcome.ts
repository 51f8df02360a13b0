// What a payment's result opens: the outcome steps shared by the payment web view and the
// hand-off page. The handled flag lets only the first reported outcome open a screen.
import type { RootStackParamList } from "@/navigation/routes";
import { API_ORIGIN } from "@/services/config";
import { log } from "@/services/logger";

import { deepLinkOutcome, parseDeepLink } from "./deepLink";
import { readPageMessage } from "./messages";
import { CANCEL_PAGE_PATH, RESULT_PAGE_PATHS, type ResultFields } from "./types";

export type PaymentRoute = RootStackParamList["PaymentWebView"];

export interface OutcomeNavigation {
  navigate(
    ...args: [name: "PaymentSuccess" | "PaymentFailure" | "PaymentScreen", params?: object]
  ): void;
}

const given = (value: string | undefined): value is string => value !== undefined && value !== "";

export function successParams(
  fields: ResultFields,
  route: PaymentRoute,
  now: () => Date = () => new Date(),
): NonNullable<RootStackParamList["PaymentSuccess"]> {
  return {
    orderId: given(fields.order_id) ? fields.order_id : route.orderId,
    trackingId: given(fields.tracking_id) ? fields.tracking_id : "",
    amount: given(fields.amount) ? fields.amount : route.amount,
    type: route.type,
    posterData: route.posterData,
    paymentMethod: given(fields.payment_mode) ? fields.payment_mode : "Unified Payments",
    donationId: given(fields.donation_id) ? fields.donation_id : undefined,
    bankRefNo: given(fields.bank_ref_no) ? fields.bank_ref_no : undefined,
    currency: given(fields.currency) ? fields.currency : "INR",
    transactionDate: given(fields.transaction_date) ? fields.transaction_date : now().toISOString(),
  };
}

export function failureParams(
  fields: ResultFields,
  route: PaymentRoute,
): NonNullable<RootStackParamList["PaymentFailure"]> {
  return {
    orderId: given(fields.order_id) ? fields.order_id : route.orderId,
    errorMessage: given(fields.failure_message)
      ? fields.failure_message
      : "Payment transaction failed",
    amount: route.amount,
    type: route.type,
  };
}

export const isResultPage = (url: string) => RESULT_PAGE_PATHS.some((path) => url.includes(path));
export const isCancelPage = (url: string) => url.includes(CANCEL_PAGE_PATH);

export interface CancelNavigation {
  popTo(name: "PaymentScreen", params: undefined, options: { merge: true }): void;
}

/**
 * The gateway's cancel page leads back to the payment screen that started the payment, as it
 * was, closing the web view; only when there is none below does a fresh one take its place.
 */
export function backToPaymentScreen(navigation: CancelNavigation): void {
  navigation.popTo("PaymentScreen", undefined, { merge: true });
}

// Orders whose outcome screen has opened. The browser can bring an old web view back from its
// history; such a web view must not show the gateway again for a settled order.
const settledOrders = new Set<string>();
export const isSettled = (orderId: string) => settledOrders.has(orderId);

export interface PaymentOutcome {
  handleSuccess(fields: ResultFields): void;
  handleFailure(fields: ResultFields): void;
  /** True when the address opened an outcome screen. */
  handleDeepLink(url: string): boolean;
  /** A page message with the origin of the page that posted it. */
  handleMessage(text: string, origin: string | null): void;
  /** Retry: the next outcome is taken again. */
  reset(): void;
  readonly handled: boolean;
}

export function createPaymentOutcome(
  navigation: OutcomeNavigation,
  route: PaymentRoute,
  backendOrigin: string = API_ORIGIN,
): PaymentOutcome {
  let handled = false;
  const outcome: PaymentOutcome = {
    get handled() {
      return handled;
    },
    handleSuccess(fields) {
      if (handled) return;
      handled = true;
      settledOrders.add(route.orderId);
      navigation.navigate("PaymentSuccess", successParams(fields, route));
    },
    handleFailure(fields) {
      if (handled) return;
      handled = true;
      settledOrders.add(route.orderId);
      navigation.navigate("PaymentFailure", failureParams(fields, route));
    },
    handleDeepLink(url) {
      try {
        const { base, fields } = parseDeepLink(url);
        const kind = deepLinkOutcome(base);
        if (kind === "success") outcome.handleSuccess(fields);
        else if (kind === "failure") outcome.handleFailure(fields);
        return kind !== null;
      } catch (error) {
        log.error("Error handling deep link:", error);
        return false;
      }
    },
    handleMessage(text, origin) {
      // Only the backend's own pages may report a result; the gateway's pages and anything
      // framed inside them may not.
      if (origin !== backendOrigin) {
        log.warn("Ignored WebView message from another origin:", origin);
        return;
      }
      let message;
      try {
        message = readPageMessage(text);
      } catch (error) {
        log.error("Error handling WebView message:", error);
        return;
      }
      if (!message) {
        log.warn("Ignored WebView message of an unknown shape");
        return;
      }
      if (message.type === "deep_link") {
        outcome.handleDeepLink(message.url);
        return;
      }
      const status = message.data.order_status;
      if (status === "Success") outcome.handleSuccess(message.data);
      else if (status === "Failure" || status === "Aborted") outcome.handleFailure(message.data);
    },
    reset() {
      handled = false;
      settledOrders.delete(route.orderId);
    },
  };
  return outcome;
}
