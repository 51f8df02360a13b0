// Money as whole paise from the request to the stored order and the reply it is compared with.
// Amounts travel as decimal text or JSON numbers; both are read digit by digit, never through
// floating-point arithmetic, so 10.55 is 1055 paise and 10.555 is refused rather than rounded.

/** ₹1, the smallest amount a payment may have. */
export const MIN_PAISE = 100;
/** ₹1,00,00,000, the largest. */
export const MAX_PAISE = 10_000_000 * 100;

export const AMOUNT_RULE = "Enter an amount from ₹1 to ₹1,00,00,000, in rupees and whole paise.";

/**
 * Paise of a decimal amount in rupees ("10.55", 10.55, "100.00"), or null when it is not a
 * whole number of paise (10.555, 0.0000001, "1e3", -1). Digits past the second decimal may
 * only be zeros, as a gateway writes "100.00" or "100.000".
 */
export function paiseOf(value: unknown): number | null {
  let text: string;
  if (typeof value === "number") {
    // The shortest text that reads back as the number: 10.55 → "10.55", 1e-7 → "1e-7".
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === "string") {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(\d{1,15})(?:\.(\d+))?$/.exec(text);
  if (!match) return null;
  const fraction = match[2] ?? "";
  if (/[^0]/.test(fraction.slice(2))) return null;
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2).padEnd(2, "0"));
}

/** Rupees in their shortest decimal text, as the gateway's request carries them: 100, 10.5, 10.55. */
export function rupeesText(paise: number): string {
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  if (rest === 0) return String(rupees);
  return `${rupees}.${String(rest).padStart(2, "0").replace(/0$/, "")}`;
}

/** Rupees as a JSON number for replies that list amounts (1055 → 10.55, exact in its text). */
export const rupeesNumber = (paise: number): number => Number(rupeesText(paise));

/** The paise a payment request asks for: whole paise from ₹1 up to the largest amount, else null. */
export function payablePaise(value: unknown): number | null {
  const paise = paiseOf(value);
  return paise !== null && paise >= MIN_PAISE && paise <= MAX_PAISE ? paise : null;
}

/** Rupees with two decimals, as a gateway writes them in its reply: "10.55", "100.00". */
export function gatewayAmountText(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, "0")}`;
}
