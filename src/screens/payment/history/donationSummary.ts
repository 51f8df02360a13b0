import { amountValue } from "../paymentModel";

export interface DonationRecord {
  id?: number | string;
  amount?: number | string | null;
  status?: string | null;
  purpose?: string | null;
  date?: string | null;
  transaction_id?: string | number | null;
}

/** Sum of each amount's leading decimal number, in its shortest decimal form. */
export function donationTotal(donations: readonly DonationRecord[]): string {
  const total = donations.reduce((sum, d) => {
    const value = amountValue(String(d.amount ?? ""));
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
  // Float sums such as 0.1 + 0.2 are shown as the decimals they stand for.
  return String(Number(total.toFixed(10)));
}

export const countLine = (count: number) => `${count} donation${count === 1 ? "" : "s"} made`;

const STATUS_COLOURS: Record<string, string> = {
  completed: "#4CAF50",
  pending: "#FF9800",
  failed: "#F44336",
};

export function statusColour(status: string | null | undefined): string {
  return (
    (status &&
      Object.prototype.hasOwnProperty.call(STATUS_COLOURS, status) &&
      STATUS_COLOURS[status]) ||
    "#666"
  );
}

export const badgeText = (status: string | null | undefined) =>
  String(status ?? "").replace(/\b\p{L}/gu, (ch) => ch.toUpperCase());

export const transactionText = (id: DonationRecord["transaction_id"]) =>
  `ID: ${id === undefined || id === null || id === "" ? "N/A" : String(id)}`;
