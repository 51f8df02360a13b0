/*
 * Checks the payment screens' pure functions with tables of inputs and expected results. Amount
 * text is tested first as a plain number and then as whole paise, which build on that number; the
 * other tables cover display, profile checks and payer details.
 */
import {
  amountPaise,
  amountValue,
  formatIndian,
  limitDecimals,
  missingProfileFields,
  payerDetails,
} from "./paymentModel";

// The number must come first, so "₹100" gives 0. "Infinity" has no digits and gives 0, but "1e999"
// fits the pattern and overflows to Infinity.
describe("amountValue", () => {
  it.each([
    ["100", 100],
    ["1,000", 1],
    ["12abc", 12],
    ["0.5", 0.5],
    ["  42 rupees", 42],
    ["+7", 7],
    ["-3", -3],
    [".25", 0.25],
    ["1e3", 1000],
    ["", 0],
    ["abc", 0],
    ["₹100", 0],
    ["Infinity", 0],
    ["1e999", Infinity],
  ])("%j → %d", (text, value) => expect(amountValue(text)).toBe(value));
});

// Negative and infinite values become 0 before the multiplication; "1e-7" passes that check and
// reaches 0 by rounding.
describe("amountPaise", () => {
  it.each([
    ["100", 10_000],
    ["10.55", 1055],
    ["0.1", 10],
    ["1,000", 100],
    ["1e-7", 0],
    ["-5", 0],
    ["", 0],
    ["1e999", 0],
  ])("%j → %d paise", (text, paise) => expect(amountPaise(text)).toBe(paise));
});

// Text with a comma stays whole, because the pattern allows only digits between the start and the
// point.
describe("limitDecimals", () => {
  it.each([
    ["10.555", "10.55"],
    ["12.345abc", "12.34abc"],
    [".999", ".99"],
    ["10.5", "10.5"],
    ["100", "100"],
    ["1,000.123", "1,000.123"],
  ])("%j → %j", (text, kept) => expect(limitDecimals(text)).toBe(kept));
});

// For 12345678 the last three digits, 678, are split off and 12345 is grouped in pairs from the
// right.
describe("formatIndian", () => {
  it.each([
    [0, "0"],
    [100, "100"],
    [1000, "1,000"],
    [100000, "1,00,000"],
    [12345678, "1,23,45,678"],
    [1234.5678, "1,234.568"],
    [0.5, "0.5"],
    [2.1, "2.1"],
    [-1500, "-1,500"],
  ])("%d → %s", (value, text) => expect(formatIndian(value)).toBe(text));
});

describe("missingProfileFields", () => {
  it.each([
    [{ name: "K", phone: "9876543210", email: "k@x.org", location: "Madurai" }, []],
    [{ phone: "9876543210", email: "k@x.org", location: " " }, ["Full Name", "Location"]],
    [
      { name: null, phone: "", email: "\t", location: undefined },
      ["Full Name", "Phone", "Email", "Location"],
    ],
  ])("%j → %j", (user, labels) => expect(missingProfileFields(user)).toEqual(labels));
});

describe("payerDetails", () => {
  const user = { id: 7, name: "K", email: "k@x.org", phone: "9876543210", location: "Madurai" };
  it("fills a tier payment and a contribution with their own city, zip and plan", () => {
    expect(payerDetails(user, { kind: "tier", tierId: "hd" })).toEqual({
      name: "K",
      email: "k@x.org",
      phone: "9876543210",
      address: "Madurai",
      userId: 7,
      city: "Chennai",
      state: "Tamil Nadu",
      zipCode: "600001",
      plan: "hd",
    });
    // Only the fields that differ from a tier payment are compared here.
    expect(payerDetails(user, { kind: "contribution" })).toMatchObject({
      city: "Coimbatore",
      zipCode: "641001",
      plan: "contribution",
    });
  });
});
