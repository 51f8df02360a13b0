/*
 * Pins the text and colour rules of the donation list with tables of inputs, including null, empty
 * and malformed values.
 */
import {
  badgeText,
  countLine,
  donationTotal,
  statusColour,
  transactionText,
} from "./donationSummary";

// Only the leading number counts, so "1,000" adds 1. The raw sum of 0.1 and 0.2 is
// 0.30000000000000004, which rounding to ten decimals brings back to "0.3".
it.each([
  [[], "0"],
  [[{ amount: "100" }, { amount: "50.5" }, { amount: "abc" }], "150.5"],
  [[{ amount: 0.1 }, { amount: 0.2 }], "0.3"],
  [[{ amount: "1,000" }, { amount: null }, {}], "1"],
])("total of %j is %s", (list, total) => expect(donationTotal(list)).toBe(total));

it.each([
  [0, "0 donations made"],
  [1, "1 donation made"],
  [2, "2 donations made"],
])("count %d → %s", (n, line) => expect(countLine(n)).toBe(line));

// Matching is case-sensitive, and "constructor" must not find the property that plain objects
// inherit.
it.each([
  ["completed", "#4CAF50"],
  ["pending", "#FF9800"],
  ["failed", "#F44336"],
  ["Completed", "#666"],
  ["refunded", "#666"],
  ["constructor", "#666"],
  [null, "#666"],
])("status %j has the colour %s", (status, colour) => expect(statusColour(status)).toBe(colour));

it.each([
  ["completed", "Completed"],
  ["partly refunded", "Partly Refunded"],
  ["", ""],
])("badge of %j reads %j", (status, text) => expect(badgeText(status)).toBe(text));

it.each([
  ["T1", "ID: T1"],
  ["", "ID: N/A"],
  [null, "ID: N/A"],
  [undefined, "ID: N/A"],
])("transaction %j → %s", (id, text) => expect(transactionText(id)).toBe(text));
