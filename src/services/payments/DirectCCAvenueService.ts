// The gateway client. The backend builds and encrypts the gateway request (the app holds no
// gateway key); this client asks for it, then opens the payment web view on the address.
import type { AxiosInstance } from "axios";

import type { PaymentType } from "@/navigation/routes";
import { alert as alertPort, type AlertPort } from "@/platform/alert";
import { ApiClient } from "@/services/api";
import { backendMessage } from "@/services/api/ApiError";
import { log } from "@/services/logger";

import { toPaise } from "./money";
import {
  type CancelNavigation,
  backToPaymentScreen,
  isCancelPage,
  type PaymentOutcome,
} from "./outcome";
import type { PayerDetails } from "./types";

export const PAYMENT_REQUEST_PATH = "/payments/ccavenue/request";

export interface GatewayRequest {
  orderId: string;
  /** The gateway address with the encrypted request and the access code in its query. */
  paymentUrl: string;
  /** The same address without them, for a form post of encRequest and access_code. */
  transactionUrl: string;
  encRequest: string;
  access_code: string;
}

export interface PaymentNavigation {
  navigate(
    name: "PaymentWebView",
    params: {
      paymentUrl: string;
      orderId: string;
      amount: number;
      type: string;
      posterData: Record<string, unknown>;
    },
  ): void;
}

/** An address fit for the log: the query carries the encrypted request and the access code. */
export const withoutQuery = (url: string) => url.split("?")[0];

function messageOf(error: unknown): string {
  return (
    backendMessage(error) ??
    (error instanceof Error && error.message ? error.message : "Failed to process payment.")
  );
}

function isGatewayRequest(data: unknown): data is GatewayRequest {
  const d = data as Partial<Record<keyof GatewayRequest, unknown>> | null;
  return (
    !!d &&
    typeof d.orderId === "string" &&
    typeof d.paymentUrl === "string" &&
    typeof d.transactionUrl === "string" &&
    typeof d.encRequest === "string" &&
    typeof d.access_code === "string"
  );
}

export function createDirectCCAvenueService(deps: { client: AxiosInstance; alert: AlertPort }) {
  /** Asks the backend for a new order and its encrypted gateway request. */
  async function requestGateway(
    amount: number,
    type: PaymentType,
    details: PayerDetails,
    posterData: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<GatewayRequest> {
    const paise = toPaise(amount);
    if (paise === null) throw new Error("Enter an amount in rupees and whole paise.");
    const reply = await deps.client.post(
      PAYMENT_REQUEST_PATH,
      { amount_paise: paise, type, details, posterData },
      { signal },
    );
    const body = reply.data as { success?: boolean; message?: string; data?: unknown };
    if (body?.success !== true || !isGatewayRequest(body.data)) {
      throw new Error(body?.message || "Failed to process payment.");
    }
    return body.data;
  }

  /**
   * `signal` ends the start when its screen is left: a request still on its way is cancelled
   * (the backend makes no order), and a reply that comes later opens nothing.
   */
  async function processDirectPayment(
    navigation: PaymentNavigation,
    amount: number,
    type: PaymentType,
    details: PayerDetails,
    posterData: Record<string, unknown> = {},
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<void> {
    const left = () => {
      if (!signal?.aborted) return false;
      log.debug("Payment start dropped: its screen was left");
      return true;
    };
    try {
      if (left()) return;
      log.debug("Starting payment...", { amount, type, details });
      const request = await requestGateway(amount, type, details, posterData, signal);
      if (left()) return;
      log.debug("🔍 FINAL PAYMENT URL:", withoutQuery(request.paymentUrl));
      navigation.navigate("PaymentWebView", {
        paymentUrl: request.paymentUrl,
        orderId: request.orderId,
        amount,
        type,
        posterData,
      });
    } catch (error) {
      if (left()) return;
      log.error("Payment processing error:", error instanceof Error ? error.message : error);
      deps.alert.alert("Payment Error", messageOf(error), [{ text: "OK" }]);
    }
  }

  /**
   * The hand-off page's result handler: a "myapp://" result link or the cancel page is dealt
   * with here (true); the result page itself is read by the page reader (false).
   */
  function handleResultAddress(
    url: string,
    navigation: CancelNavigation,
    outcome: PaymentOutcome,
  ): boolean {
    if (url.startsWith("myapp://")) return outcome.handleDeepLink(url);
    if (isCancelPage(url)) {
      backToPaymentScreen(navigation);
      return true;
    }
    return false;
  }

  return { processDirectPayment, requestGateway, handleResultAddress };
}

/** The app's one gateway client. */
export const DirectCCAvenueService = createDirectCCAvenueService({
  client: ApiClient,
  alert: alertPort,
});
export const processDirectPayment = DirectCCAvenueService.processDirectPayment;
