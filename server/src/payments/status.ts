// The gateway's order-status call: the result page asks the gateway itself whether an order was
// paid, because the encrypted reply that the browser carries has no signature of its own.
import { paiseOf } from "./amount";
import type { GatewayConfig } from "./config";
import { decrypt, encrypt, parseReply } from "./gateway";

/** Posts a form body to the status address and resolves with the reply text. */
export type StatusTransport = (url: string, body: string) => Promise<string>;

export type ConfirmedStatus = "paid" | "unpaid" | "aborted" | "open";

export interface Confirmation {
  status: ConfirmedStatus;
  orderId: string;
  trackingId: string;
  paise: number;
}

export const SANDBOX_STATUS_PATH = "/apis/servlet/DoWebTrans";

const PAID = new Set(["Successful", "Shipped"]);
const UNPAID = new Set([
  "Unsuccessful",
  "Invalid",
  "Fraud",
  "Cancelled",
  "Auto-Cancelled",
  "Refunded",
]);
const ABORTED = new Set(["Aborted"]);

export function statusRequestBody(
  config: GatewayConfig,
  orderId: string,
  trackingId: string,
): string {
  const encRequest = encrypt(
    JSON.stringify({ reference_no: trackingId, order_no: orderId }),
    config.workingKey,
    config.iv,
  );
  return new URLSearchParams({
    enc_request: encRequest,
    access_code: config.accessCode,
    command: "orderStatusTracker",
    request_type: "JSON",
    response_type: "JSON",
    version: "1.2",
  }).toString();
}

/** Asks the gateway; null when it could not answer or answered in a shape we do not know. */
export async function confirmOrder(
  transport: StatusTransport,
  url: string,
  config: GatewayConfig,
  orderId: string,
  trackingId: string,
): Promise<Confirmation | null> {
  let text: string;
  try {
    text = await transport(url, statusRequestBody(config, orderId, trackingId));
  } catch {
    return null;
  }
  const reply = parseReply(text);
  if (reply.status !== "0" || !reply.enc_response) return null;
  let body: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(
      decrypt(reply.enc_response.trim(), config.workingKey, config.iv),
    );
    if (!parsed || typeof parsed !== "object") return null;
    body = parsed as Record<string, unknown>;
  } catch {
    return null;
  }
  const orderStatus = String(body.order_status ?? "");
  const paise = paiseOf(body.order_amt);
  if (String(body.order_no ?? "") !== orderId || paise === null) return null;
  const status: ConfirmedStatus = PAID.has(orderStatus)
    ? "paid"
    : UNPAID.has(orderStatus)
      ? "unpaid"
      : ABORTED.has(orderStatus)
        ? "aborted"
        : "open";
  return { status, orderId, trackingId: String(body.reference_no ?? ""), paise };
}

/** The real gateway over HTTPS, with a time-out so a slow gateway cannot hold the result page. */
export const httpsTransport: StatusTransport = async (url, body) => {
  const reply = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body,
    signal: AbortSignal.timeout(10_000),
  });
  if (!reply.ok) throw new Error(`status call answered ${reply.status}`);
  return reply.text();
};
