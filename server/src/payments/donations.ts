// A donation as the app's history lists it: the amount in rupees (and exact, in paise) and the
// date as the history shows it.
import { rupeesNumber } from "./amount";

export interface DonationRow {
  id: number;
  amount_paise: number;
  status: string;
  purpose: string;
  order_id: string | null;
  transaction_id: string | null;
  created_at: string;
}

export const DONATION_COLUMNS =
  "id, amount_paise, status, purpose, order_id, transaction_id, created_at";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
// Supporters give in India: the day is India's (UTC+5:30 all year), not the server's.
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** "2026-12-24T14:03:31.925Z" → "24 Dec 2026"; text that is no time stays as it is. */
export function donationDate(iso: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  const d = new Date(time + INDIA_OFFSET_MS);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function donationJson(row: DonationRow) {
  return {
    id: row.id,
    amount: rupeesNumber(row.amount_paise),
    amount_paise: row.amount_paise,
    status: row.status,
    purpose: row.purpose,
    order_id: row.order_id,
    transaction_id: row.transaction_id,
    date: donationDate(row.created_at),
    created_at: row.created_at,
  };
}
