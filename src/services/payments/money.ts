// Money as whole paise. The backend refuses anything else, so the app never asks for it.

/** ₹1, the smallest amount a payment may have. */
export const MIN_PAISE = 100;
/** ₹1,00,00,000, the largest the backend takes. */
export const MAX_PAISE = 10_000_000 * 100;

/** The limits as the amount messages state them. */
export const AMOUNT_LIMITS = "minimum ₹1, maximum ₹1,00,00,000";

/** Whole paise of an amount in rupees (10.55 → 1055), or null when it is not a whole number of paise. */
export function toPaise(rupees: number): number | null {
  if (!Number.isFinite(rupees)) return null;
  const paise = Math.round(rupees * 100);
  // 10.55 * 100 is 1055.0000000000002: only a sliver of float error is forgiven.
  return Math.abs(paise - rupees * 100) < 1e-6 ? paise : null;
}

export const isPayablePaise = (paise: number | null): paise is number =>
  paise !== null && paise >= MIN_PAISE && paise <= MAX_PAISE;
