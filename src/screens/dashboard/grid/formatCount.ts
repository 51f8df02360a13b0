// Counts are written with the phone's own digit grouping (its locale's), e.g. 1,234 or 1.234.
let defaultFormat: Intl.NumberFormat | null = null;

function formatterFor(locale?: string): Intl.NumberFormat {
  if (locale) return new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  defaultFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return defaultFormat;
}

/** A count as the cards show it; an absent or unreadable count shows "0". */
export function formatCount(value: unknown, locale?: string): string {
  const n = typeof value === "number" ? value : Number(value);
  if (value == null || !Number.isFinite(n)) return formatterFor(locale).format(0);
  return formatterFor(locale).format(n);
}
