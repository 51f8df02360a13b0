// The payment request that the app asks for, and the result pages that the gateway posts to.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { currentUser, limitedForUser } from "../auth/guards";
import { API_PREFIX } from "../http/api-prefix";
import { HttpError, ok } from "../http/replies";
import { bodyObject } from "../http/request-body";
import type { DB } from "../storage/db";
import { AMOUNT_RULE, MAX_PAISE, MIN_PAISE, paiseOf, payablePaise, rupeesText } from "./amount";
import type { GatewayConfig } from "./config";
import {
  createQueryString,
  decrypt,
  encrypt,
  generateOrderId,
  orderPrefix,
  parseReply,
  type PayerDetails,
  preparePaymentData,
} from "./gateway";
import { calledBase } from "./origin";
import { PAGE_CSS, PAGE_CSS_PATH, cancelPage, failurePage, successPage } from "./pages";
import { SANDBOX_TRANSACTION_PATH } from "./sandbox";
import { SANDBOX_STATUS_PATH, type StatusTransport, confirmOrder } from "./status";
import { closeOrder, completeOrder, createOrder, findOrder } from "./store";

export const REQUEST_PATH = `${API_PREFIX}/payments/ccavenue/request`;
/**
 * The first path is the redirect address sent to the gateway when the config names none; both are
 * served by the same handler, so reordering the list changes where new payments return.
 */
export const RESULT_PATHS = ["/api/ccavenue/success", "/api/ccavenue/response"] as const;
export const CANCEL_PATH = "/api/ccavenue/cancel";

/**
 * Only these names are copied from the app's details; other keys in the body are dropped without
 * an error.
 */
const DETAIL_NAMES = [
  "name",
  "email",
  "phone",
  "address",
  "city",
  "state",
  "zipCode",
  "plan",
  "posterId",
] as const;

/**
 * Absent and null values give undefined, while an empty string passes through as it is, so a
 * caller that needs a value must check for that itself. With the default limit, 200 characters
 * pass and 201 end in a 422.
 */
function text(value: unknown, name: string, max = 200): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" && typeof value !== "number") {
    throw new HttpError(422, `${name} must be text.`);
  }
  // Numbers are taken as well, so a zipCode sent as 560001 becomes "560001" and then goes through
  // the same length and control-character checks.
  const s = String(value);
  // eslint-disable-next-line no-control-regex
  if (s.length > max || /[\u0000-\u001f\u007f]/.test(s))
    throw new HttpError(422, `${name} is not valid.`);
  return s;
}

interface PaymentAsk {
  paise: number;
  type: string;
  details: PayerDetails;
  posterData: string;
}

/** The amount as `amount_paise` (a whole number), or as `amount` in rupees (a JSON number). */
function askedPaise(body: Record<string, unknown>): number {
  const { amount, amount_paise: paise } = body;
  // Fractions, numeric strings and values outside the limits become null, which the check below
  // turns into a 422.
  const fromPaise =
    Number.isSafeInteger(paise) && (paise as number) >= MIN_PAISE && (paise as number) <= MAX_PAISE
      ? (paise as number)
      : null;
  const fromRupees = typeof amount === "number" ? payablePaise(amount) : null;
  // Only a missing amount_paise falls back to rupees. A null or malformed one is refused even when
  // amount is valid.
  const asked = paise === undefined ? fromRupees : fromPaise;
  // When both forms are sent they must agree: amount 499 fits amount_paise 49900, but with 50000
  // the request is refused rather than one of the two being chosen.
  if (asked === null || (amount !== undefined && paise !== undefined && fromRupees !== asked)) {
    throw new HttpError(422, AMOUNT_RULE, { amount: [AMOUNT_RULE] });
  }
  return asked;
}

export function readPaymentAsk(body: Record<string, unknown>): PaymentAsk {
  const paise = askedPaise(body);
  const type = text(body.type, "type", 40);
  // This also catches an empty type, which text() lets through.
  if (!type) throw new HttpError(422, "type is required.");
  const raw = body.details ?? {};
  if (typeof raw !== "object" || Array.isArray(raw))
    throw new HttpError(422, "details must be an object.");
  const details: PayerDetails = {};
  // Names the app left out are stored as undefined, and the first invalid value ends the whole
  // request with a 422 that names it.
  for (const name of DETAIL_NAMES)
    details[name] = text((raw as Record<string, unknown>)[name], name);
  // Kept as JSON text from here on, so the limit of 4000 counts the characters of that text,
  // quotes and braces included.
  const posterData = JSON.stringify(body.posterData ?? {});
  if (posterData.length > 4000) throw new HttpError(422, "posterData is too large.");
  return { paise, type, details, posterData };
}

export interface PaymentRoutesOptions {
  db: DB;
  /**
   * May be null: the routes are still registered, and then a payment request gets a 503 and a
   * posted result gets the failure page.
   */
  config: GatewayConfig | null;
  /** How the result page reaches the gateway's status API. */
  transport?: StatusTransport;
}

export function paymentRoutes(
  app: FastifyInstance,
  { db, config, transport }: PaymentRoutesOptions,
): void {
  const html = (reply: FastifyReply, body: string) =>
    reply.type("text/html; charset=utf-8").send(body);
  const need = (): GatewayConfig => {
    if (!config) throw new HttpError(503, "Payments are not available right now.");
    return config;
  };
  // Without a configured gateway address the payment goes to the base this request was called on,
  // where the sandbox routes can answer it.
  const gatewayBase = (request: FastifyRequest, c: GatewayConfig) =>
    c.baseUrl ?? calledBase(request);

  app.post(REQUEST_PATH, limitedForUser(app, db, "orders"), async (request) => {
    const c = need();
    const user = currentUser(request);
    const ask = readPaymentAsk(bodyObject(request.body));
    const origin = calledBase(request);
    const orderId = generateOrderId(orderPrefix(ask.type));
    // The order belongs to the signed-in user, whatever id the app put in the details.
    const fields = preparePaymentData(
      ask.paise,
      orderId,
      ask.type,
      { ...ask.details, userId: user.id },
      {
        merchantId: c.merchantId,
        redirectUrl: c.redirectUrl ?? `${origin}${RESULT_PATHS[0]}`,
        cancelUrl: c.cancelUrl ?? `${origin}${CANCEL_PATH}`,
        supportEmail: c.supportEmail,
        defaultBillingTel: c.defaultBillingTel,
      },
    );
    const encRequest = encrypt(createQueryString(fields), c.workingKey, c.iv);
    // The order must be stored before the payment address is handed out, because result() finds it
    // by order_id and compares its amount. Encrypting comes first, so a failure there leaves no
    // order behind.
    await createOrder(db, {
      orderId,
      userId: user.id,
      paise: ask.paise,
      type: ask.type,
      posterData: ask.posterData,
    });
    const transactionUrl = `${gatewayBase(request, c)}${SANDBOX_TRANSACTION_PATH}?command=initiateTransaction`;
    const paymentUrl =
      `${transactionUrl}&encRequest=${encodeURIComponent(encRequest)}` +
      `&access_code=${encodeURIComponent(c.accessCode)}`;
    return ok({ orderId, paymentUrl, transactionUrl, encRequest, access_code: c.accessCode });
  });

  // The fallback rejects; confirmOrder turns that into null, so without a transport no payment is
  // ever recorded.
  const ask: StatusTransport =
    transport ??
    (async () => {
      throw new Error("no status transport");
    });

  // The checks run from cheap to costly: readable reply, known order, equal amount, order still
  // open, then the gateway's own answer. Nothing is written to the order before the last of them
  // has passed.
  async function result(
    request: FastifyRequest<{ Body: Record<string, string> | undefined }>,
    reply: FastifyReply,
  ) {
    reply.header("Cache-Control", "no-store");
    const fail = (message: string, orderId = "", status: "Failure" | "Aborted" = "Failure") =>
      html(reply, failurePage({ status, orderId, message }));
    if (!config) return fail("Payments are not available right now.");
    let fields: Record<string, string>;
    try {
      fields = parseReply(
        decrypt(String(request.body?.encResp ?? ""), config.workingKey, config.iv),
      );
    } catch {
      request.log.warn("payment result rejected: unreadable reply");
      return fail("We could not read the gateway's reply. Nothing was charged to this app.");
    }
    const order = await findOrder(db, fields.order_id ?? "");
    if (!order) {
      request.log.warn("payment result rejected: unknown order");
      return fail("We could not match this payment to an order.");
    }
    // An amount that cannot be parsed gives null, which never equals the stored paise, so it ends
    // here too.
    if (paiseOf(fields.amount) !== order.amount_paise) {
      request.log.warn({ orderId: order.order_id }, "payment result rejected: amount differs");
      return fail("The paid amount does not match the order.", order.order_id);
    }
    // Reads order.tracking_id when called, so a caller that has just completed the order must set
    // it first.
    const paid = () =>
      html(
        reply,
        successPage({
          orderId: order.order_id,
          trackingId: order.tracking_id ?? "",
          amount: rupeesText(order.amount_paise),
          paymentMode: fields.payment_mode ?? "",
          bankRefNo: fields.bank_ref_no ?? "",
        }),
      );
    // Closed orders are settled here from the stored record, so a reload makes no further status
    // call.
    if (order.status !== "initiated") {
      // The same genuine reply again (a reload, a retry after a lost page): its success stands.
      if (
        order.status === "completed" &&
        fields.order_status === "Success" &&
        !!fields.tracking_id &&
        fields.tracking_id === order.tracking_id
      ) {
        request.log.info({ orderId: order.order_id }, "payment result shown again");
        return paid();
      }
      request.log.warn({ orderId: order.order_id }, "payment result ignored: order already closed");
      return fail("This payment has already been processed.", order.order_id);
    }
    const trackingId = fields.tracking_id ?? "";
    const statusUrl = config.statusUrl ?? SANDBOX_STATUS_PATH;
    const confirmed = trackingId
      ? await confirmOrder(ask, statusUrl, config, order.order_id, trackingId)
      : null;
    // confirmOrder has already compared the order id; the tracking id is compared here, so that an
    // answer about another transaction cannot settle this one.
    if (!confirmed || confirmed.trackingId !== trackingId) {
      request.log.warn(
        { orderId: order.order_id },
        "payment result rejected: gateway status unconfirmed",
      );
      return fail("We could not confirm this payment with the gateway.", order.order_id);
    }
    if (fields.order_status === "Success") {
      // The browser's "Success" is not enough. If the gateway reports "open", or a different
      // amount, the order stays initiated and a later reply can still complete it.
      if (confirmed.status !== "paid" || confirmed.paise !== order.amount_paise) {
        request.log.warn(
          { orderId: order.order_id },
          "payment result rejected: gateway status disagrees",
        );
        return fail("We could not confirm this payment with the gateway.", order.order_id);
      }
      // A false result means the order was no longer open to complete, so it is read again: the
      // copy in hand predates that change.
      if (!(await completeOrder(db, order, trackingId))) {
        // The same reply reached another instance a moment before: its success stands here too.
        const now = await findOrder(db, order.order_id);
        if (now?.status === "completed" && now.tracking_id === trackingId) {
          order.tracking_id = trackingId;
          return paid();
        }
        return fail("This payment has already been processed.", order.order_id);
      }
      request.log.info({ orderId: order.order_id }, "payment recorded");
      order.tracking_id = trackingId;
      return paid();
    }
    // A refusal only closes the order when the gateway itself says so.
    if (confirmed.status === "unpaid") await closeOrder(db, order.order_id, "failed", trackingId);
    // With "open" or "paid" neither call runs: a "Failure" reply then shows the failure page but
    // leaves the order initiated.
    if (confirmed.status === "aborted") await closeOrder(db, order.order_id, "aborted", trackingId);
    // The page follows the reply's wording while the record follows the gateway, so the two can
    // differ: an "Aborted" reply confirmed as "unpaid" is stored as failed.
    const status = fields.order_status === "Aborted" ? "Aborted" : "Failure";
    // An empty failure_message also gets the default text, which ?? would not do.
    return fail(fields.failure_message || "Payment transaction failed", order.order_id, status);
  }

  for (const path of RESULT_PATHS) {
    app.post(path, result);
    // Reached without the gateway's post (a reload, a typed address): nothing to check.
    app.get(path, async (_request, reply) =>
      html(
        reply.header("Cache-Control", "no-store"),
        failurePage({ status: "Failure", orderId: "", message: "No payment reply was received." }),
      ),
    );
  }

  // A gateway leads here after a cancellation, with or without a reply; nothing is recorded.
  app.route({
    method: ["GET", "POST"],
    url: CANCEL_PATH,
    handler: async (_request, reply) =>
      html(reply.header("Cache-Control", "no-store"), cancelPage()),
  });

  // Browsers may keep the stylesheet for an hour, so a changed one can show up that much later.
  app.get(PAGE_CSS_PATH, async (_request, reply) =>
    reply
      .type("text/css; charset=utf-8")
      .header("Cache-Control", "public, max-age=3600")
      .send(PAGE_CSS),
  );
}
