/*
 * Checks digit grouping by locale and the fallback to "0".
 */
import { formatCount } from "./formatCount";

describe("counts", () => {
  // Numeric strings are converted, so "12" stays 12, while undefined, null and NaN all give "0"
  // instead of an error.
  test.each<[unknown, string | undefined, string]>([
    [1234567, "en-US", "1,234,567"],
    [1234567, "en-IN", "12,34,567"],
    [1234567, "de-DE", "1.234.567"],
    [0, "en-US", "0"],
    [undefined, "en-US", "0"],
    [null, "en-US", "0"],
    ["12", "en-US", "12"],
    [NaN, "en-US", "0"],
  ])("%p in %s → %s", (value, locale, text) => {
    expect(formatCount(value, locale)).toBe(text);
  });

  test("without a locale: the device's own grouping", () => {
    expect(formatCount(1234567)).toBe(new Intl.NumberFormat().format(1234567));
  });
});
