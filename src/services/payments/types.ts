import type { PaymentType } from "@/navigation/routes";

export type { PaymentType };

/** Result fields as pages and links report them; every value is text. */
export type ResultFields = Partial<Record<string, string>>;

/** The fields that the page reader looks for, in its order. */
export const READER_KEYS = [
  "order_status",
  "tracking_id",
  "order_id",
  "amount",
  "payment_mode",
  "bank_ref_no",
  "failure_message",
] as const;

/** Every field that a page message may carry. */
export const RESULT_FIELDS: ReadonlySet<string> = new Set([
  ...READER_KEYS,
  "donation_id",
  "currency",
  "transaction_date",
]);

/** Payer details that the payment screen fills; absent or empty ones take the backend's defaults. */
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

/** The backend's result and cancel pages, recognised by their paths. */
export const RESULT_PAGE_PATHS = ["/api/ccavenue/success", "/api/ccavenue/response"] as const;
export const CANCEL_PAGE_PATH = "/api/ccavenue/cancel";
