import { amountValue } from "../paymentModel";

export interface DonationRecord {
  id?: number | string;
  amount?: number | string | null;
  status?: string | null;
  purpose?: string | null;
  date?: string | null;
  transaction_id?: string | number | null;
}

// Float sums such as 0.1 + 0.2 are shown as the decimals they stand for.
const shortest = (value: number) => String(Number(value.toFixed(10)));

/** Sum of each amount's leading decimal number, in its shortest decimal form. */
export function donationTotal(donations: readonly DonationRecord[]): string {
  const total = donations.reduce((sum, d) => {
    const value = amountValue(String(d.amount ?? ""));
    return Number.isFinite(value) ? sum + value : sum;
  }, 0);
  return shortest(total);
}

/** What the backend says of the whole history beside a page of it. */
export interface HistoryTotals {
  count: number | null;
  amount: number | null;
}

/**
 * The summary card's total and count: the list's own once it is whole, the backend's totals
 * while pages of it are still to come.
 */
export function donationSummary(
  donations: readonly DonationRecord[],
  complete: boolean,
  totals: HistoryTotals | null,
): { total: string; count: number } {
  if (complete || !totals) return { total: donationTotal(donations), count: donations.length };
  return {
    total: totals.amount === null ? donationTotal(donations) : shortest(totals.amount),
    count: totals.count ?? donations.length,
  };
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
