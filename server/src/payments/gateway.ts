// The gateway's request scheme: the twenty request fields, their query string, and the
// AES-128-CBC encryption under the MD5 of the working key. Pure: no settings, no I/O.
import crypto from "node:crypto";

import { rupeesText } from "./amount";

export type PaymentType = string;

/** Optional payer details; an absent or empty value (or a numeric userId of 0) takes its default. */
export interface PayerDetails {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zipCode?: string | null;
  plan?: string | null;
  posterId?: string | number | null;
  userId?: string | number | null;
}

export interface RequestSettings {
  merchantId: string;
  redirectUrl: string;
  cancelUrl: string;
  supportEmail: string;
  defaultBillingTel: string;
}

export type RequestField = readonly [name: string, value: string];

/** The 16-byte vector of the gateway's scheme: the bytes 0 to 15. */
export const GATEWAY_IV = Buffer.from("000102030405060708090a0b0c0d0e0f", "hex");

export function orderPrefix(type: PaymentType): string {
  return type === "contribution" ? "CONTRIBUTION" : "POSTER";
}

/** The first nine base-36 digits of a fraction in [0, 1), fewer when its expansion is shorter. */
export function base36Digits(fraction: number): string {
  return fraction.toString(36).slice(2, 11);
}

export function generateOrderId(
  prefix = "ORDER",
  now: () => number = Date.now,
  random: () => number = () => crypto.randomInt(0, 2 ** 47) / 2 ** 47,
): string {
  return `${prefix}_${now()}_${base36Digits(random())}`;
}

function present(value: string | number | null | undefined): value is string | number {
  if (value === undefined || value === null) return false;
  if (typeof value === "number") return value !== 0;
  return value !== "";
}

function detail(value: string | number | null | undefined, fallback: string): string {
  return present(value) ? String(value) : fallback;
}

/** The request fields for an amount in paise; the gateway reads it as rupees (100, 12.5). */
export function preparePaymentData(
  paise: number,
  orderId: string,
  type: PaymentType,
  details: PayerDetails,
  settings: RequestSettings,
): RequestField[] {
  const amountValue = rupeesText(paise);
  return [
    ["merchant_id", settings.merchantId],
    ["order_id", orderId],
    ["currency", "INR"],
    ["amount", amountValue],
    ["redirect_url", settings.redirectUrl],
    ["cancel_url", settings.cancelUrl],
    ["language", "EN"],
    ["billing_name", detail(details.name, "Nuvar Supporter")],
    ["billing_email", detail(details.email, settings.supportEmail)],
    ["billing_tel", detail(details.phone, settings.defaultBillingTel)],
    ["billing_address", detail(details.address, "Tamil Nadu")],
    ["billing_city", detail(details.city, "Coimbatore")],
    ["billing_state", detail(details.state, "Tamil Nadu")],
    ["billing_zip", detail(details.zipCode, "641001")],
    ["billing_country", "India"],
    ["merchant_param1", type],
    ["merchant_param2", detail(details.plan, "contribution")],
    ["merchant_param3", detail(details.posterId, "none")],
    ["merchant_param4", detail(details.userId, "user")],
    ["merchant_param5", `amount_${amountValue}`],
  ];
}

const UNRESERVED = /[A-Za-z0-9\-_.!~*'()]/;

/** UTF-8 percent-encoding that keeps only the unreserved marks; lone surrogates become U+FFFD. */
export function percentEncode(value: string): string {
  let out = "";
  for (const byte of Buffer.from(value, "utf8")) {
    const ch = String.fromCharCode(byte);
    out +=
      byte < 0x80 && UNRESERVED.test(ch)
        ? ch
        : `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

export function createQueryString(fields: readonly RequestField[]): string {
  return fields.map(([name, value]) => `${name}=${percentEncode(value)}`).join("&");
}

function keyOf(workingKey: string): Buffer {
  return crypto.createHash("md5").update(workingKey, "utf8").digest();
}

export function encrypt(plainText: string, workingKey: string, iv: Buffer = GATEWAY_IV): string {
  try {
    const cipher = crypto.createCipheriv("aes-128-cbc", keyOf(workingKey), iv);
    return Buffer.concat([cipher.update(plainText, "utf8"), cipher.final()]).toString("hex");
  } catch (error) {
    console.error("AES Encryption Error:", (error as Error).message);
    throw new Error("Encryption failed");
  }
}

/** Throws on anything that is not whole hex blocks with valid padding under this key. */
export function decrypt(cipherHex: string, workingKey: string, iv: Buffer = GATEWAY_IV): string {
  if (!/^(?:[0-9a-fA-F]{32})+$/.test(cipherHex)) throw new Error("Decryption failed");
  try {
    const decipher = crypto.createDecipheriv("aes-128-cbc", keyOf(workingKey), iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(cipherHex, "hex")), decipher.final()]);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    throw new Error("Decryption failed");
  }
}

/** Parses the gateway's decrypted reply (name=value pairs joined with "&"); the first of a name wins. */
export function parseReply(text: string): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  for (const piece of text.split("&")) {
    const eq = piece.indexOf("=");
    if (eq <= 0) continue;
    const name = piece.slice(0, eq);
    if (name in out) continue;
    let value: string;
    try {
      value = decodeURIComponent(piece.slice(eq + 1).replace(/\+/g, " "));
    } catch {
      value = piece.slice(eq + 1);
    }
    out[name] = value;
  }
  return out;
}
