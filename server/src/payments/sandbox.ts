// A stand-in for the gateway, so that the whole payment runs on one machine: it reads the
// encrypted request, shows a payment page, posts an encrypted reply back and answers the
// order-status call from its own book. Registered only when no real gateway is configured.
import crypto from "node:crypto";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { HttpError } from "../http/replies";
import { type DB, nowIso } from "../storage/db";
import { MIN_PAISE, gatewayAmountText, paiseOf } from "./amount";
import type { GatewayConfig } from "./config";
import { createQueryString, decrypt, encrypt, parseReply, type RequestField } from "./gateway";
import { isRegisteredAddress } from "./origin";
import { sandboxErrorPage, sandboxPage } from "./pages";
import { SANDBOX_STATUS_PATH } from "./status";

export const SANDBOX_TRANSACTION_PATH = "/transaction/transaction.do";
const CLOSED_ORDER = "This order is closed: start a new payment.";

type Form = Record<string, string | undefined>;

interface SandboxRow {
  tracking_id: string;
  order_id: string;
  amount_text: string;
  redirect_url: string;
  cancel_url: string;
  status: string;
}

const digits = (n: number) => Array.from({ length: n }, () => crypto.randomInt(0, 10)).join("");

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

function rejected(reply: FastifyReply, message: string, status = 400): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").send(sandboxErrorPage(message));
}

export function sandboxRoutes(app: FastifyInstance, db: DB, config: GatewayConfig): void {
  const encryptReply = (fields: RequestField[]) =>
    encrypt(createQueryString(fields), config.workingKey, config.iv);
  const orderClosed = async (orderId: string) =>
    (await db.get(
      "SELECT 1 FROM sandbox_transactions WHERE order_id = ? AND status <> 'Initiated'",
      [orderId],
    )) !== undefined;

  const limits = app.rateLimits.sandbox;
  // Starts are limited per address and per order (so replaying one request opens a few
  // transactions, not thousands), and stop when the disk is nearly full; a refusal is shown as
  // the sandbox's own page, as a gateway would.
  async function admitted(reply: FastifyReply, check: () => Promise<void>) {
    try {
      await check();
      return true;
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      if (err.headers) reply.headers(err.headers);
      rejected(reply, err.message, err.statusCode);
      return false;
    }
  }

  async function initiate(request: FastifyRequest, reply: FastifyReply, form: Form) {
    if (!(await admitted(reply, () => limits.address(request)))) return reply;
    if (!form.access_code || !sameSecret(form.access_code, config.accessCode)) {
      return rejected(reply, "The access code is not valid for this merchant.");
    }
    let fields: Record<string, string>;
    try {
      fields = parseReply(decrypt(form.encRequest ?? "", config.workingKey, config.iv));
    } catch {
      return rejected(reply, "The request could not be read with this merchant's key.");
    }
    const paise = paiseOf(fields.amount);
    if (fields.merchant_id !== config.merchantId) return rejected(reply, "Unknown merchant.");
    if (!fields.order_id || paise === null || paise < MIN_PAISE) {
      return rejected(reply, "The request lacks an order id or a valid amount.");
    }
    // Like a gateway's registered domains: replies only go back to this merchant's own sites.
    if (
      !isRegisteredAddress(request, fields.redirect_url ?? "") ||
      !isRegisteredAddress(request, fields.cancel_url ?? "")
    ) {
      return rejected(reply, "The return addresses are not registered for this merchant.");
    }
    // An order is paid, refused or cancelled once: a gateway does not take it again.
    if (await orderClosed(fields.order_id)) return rejected(reply, CLOSED_ORDER);
    const order = fields.order_id;
    const open = async () => {
      await limits.account(request, order);
      await app.diskSpace.check();
    };
    if (!(await admitted(reply, open))) return reply;
    const trackingId = digits(12);
    await db.run(
      "INSERT INTO sandbox_transactions (tracking_id, order_id, amount_text, redirect_url, cancel_url, created_at) " +
        "VALUES (?, ?, ?, ?, ?, ?)",
      [
        trackingId,
        fields.order_id,
        fields.amount,
        fields.redirect_url,
        fields.cancel_url,
        nowIso(),
      ],
    );

    const outcome = (status: "Success" | "Failure" | "Aborted", message: string, mode: string) =>
      encryptReply([
        ["order_id", fields.order_id],
        ["tracking_id", trackingId],
        ["bank_ref_no", status === "Success" ? digits(10) : ""],
        ["order_status", status],
        ["failure_message", message],
        ["payment_mode", mode],
        ["currency", fields.currency || "INR"],
        ["amount", gatewayAmountText(paise)],
        ["billing_name", fields.billing_name ?? ""],
        ["merchant_param1", fields.merchant_param1 ?? ""],
        ["merchant_param2", fields.merchant_param2 ?? ""],
        ["merchant_param3", fields.merchant_param3 ?? ""],
        ["merchant_param4", fields.merchant_param4 ?? ""],
        ["merchant_param5", fields.merchant_param5 ?? ""],
        ["trans_date", new Date().toISOString()],
      ]);

    return reply.type("text/html; charset=utf-8").send(
      sandboxPage({
        amount: fields.amount,
        orderId: fields.order_id,
        payerName: fields.billing_name ?? "",
        action: `${SANDBOX_TRANSACTION_PATH}?command=completeTransaction`,
        pay: outcome("Success", "", "Net Banking"),
        fail: outcome("Failure", "Transaction declined by the sandbox bank", "Net Banking"),
        cancel: outcome("Aborted", "Cancelled by the payer", ""),
      }),
    );
  }

  // The payer's choice: book it, then hand the same encrypted reply on to the merchant's page.
  // A 307 makes the browser repeat the form post there, with no script on the way.
  async function complete(reply: FastifyReply, form: Form) {
    let fields: Record<string, string>;
    try {
      fields = parseReply(decrypt(form.encResp ?? "", config.workingKey, config.iv));
    } catch {
      return rejected(reply, "The reply could not be read.");
    }
    const row = await db.get<SandboxRow>(
      "SELECT * FROM sandbox_transactions WHERE tracking_id = ? AND order_id = ?",
      [fields.tracking_id ?? "", fields.order_id ?? ""],
    );
    const status =
      fields.order_status === "Success"
        ? "Successful"
        : fields.order_status === "Failure"
          ? "Unsuccessful"
          : "Aborted";
    if (!row) return rejected(reply, "This transaction is closed.");
    const target = status === "Aborted" ? row.cancel_url : row.redirect_url;
    // The payer's browser sending the same choice again (a reload after a lost page) is led on
    // again; another choice for a closed transaction is refused.
    if (row.status !== "Initiated") {
      if (row.status !== status) return rejected(reply, "This transaction is closed.");
      return reply.code(307).header("Location", target).send();
    }
    if (await orderClosed(row.order_id)) return rejected(reply, CLOSED_ORDER);
    await db.run("UPDATE sandbox_transactions SET status = ? WHERE tracking_id = ?", [
      status,
      row.tracking_id,
    ]);
    return reply.code(307).header("Location", target).send();
  }

  app.route<{ Querystring: Form; Body: Form | undefined }>({
    method: ["GET", "POST"],
    url: SANDBOX_TRANSACTION_PATH,
    handler: async (request, reply) => {
      const form = { ...request.query, ...(request.body ?? {}) };
      if (request.query.command === "initiateTransaction") return initiate(request, reply, form);
      if (request.query.command === "completeTransaction" && request.method === "POST") {
        return complete(reply, form);
      }
      return rejected(reply, "Unknown command.");
    },
  });

  app.post<{ Body: Form | undefined }>(SANDBOX_STATUS_PATH, async (request, reply) =>
    reply
      .type("application/x-www-form-urlencoded")
      .send(await sandboxStatusAnswer(db, config, request.body ?? {})),
  );
}

/** The sandbox's answer to the order-status call, from its own book of transactions. */
export async function sandboxStatusAnswer(
  db: DB,
  config: GatewayConfig,
  form: Form,
): Promise<string> {
  const answer = (status: "0" | "1", body: object) =>
    new URLSearchParams({
      status,
      enc_response: encrypt(JSON.stringify(body), config.workingKey, config.iv),
    }).toString();
  if (!form.access_code || !sameSecret(form.access_code, config.accessCode)) {
    return answer("1", { error_desc: "Invalid access code" });
  }
  let query: { reference_no?: unknown; order_no?: unknown };
  try {
    query = JSON.parse(decrypt(form.enc_request ?? "", config.workingKey, config.iv));
  } catch {
    return answer("1", { error_desc: "Invalid request" });
  }
  const row = await db.get<SandboxRow>(
    "SELECT * FROM sandbox_transactions WHERE tracking_id = ? AND order_id = ?",
    [String(query?.reference_no ?? ""), String(query?.order_no ?? "")],
  );
  if (!row) return answer("1", { error_desc: "No such order" });
  return answer("0", {
    status: 0,
    order_no: row.order_id,
    reference_no: row.tracking_id,
    order_status: row.status,
    order_amt: Number(row.amount_text),
    order_currncy: "INR",
  });
}

export function parseForm(body: string): Form {
  const form: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(body)) if (!(key in form)) form[key] = value;
  return form;
}
