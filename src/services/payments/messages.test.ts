/*
 * Pins what a page may tell the app: `readPageMessage` returns a message of a known shape or null,
 * and `originOf` reduces an address to its origin or null.
 */
import { originOf, readPageMessage } from "./messages";

describe("readPageMessage", () => {
  // Refused rows break one rule each, such as an extra key, an unknown field, a value that is not
  // a string, or one of 501 characters.
  it.each([
    [
      { type: "payment_data", data: { order_status: "Success", order_id: "A1" } },
      { type: "payment_data", data: { order_status: "Success", order_id: "A1" } },
    ],
    [
      { type: "deep_link", url: "myapp://payment/success?order_id=1" },
      { type: "deep_link", url: "myapp://payment/success?order_id=1" },
    ],
    [{ type: "payment_data", data: { order_status: "Success" }, extra: 1 }, null],
    [{ type: "payment_data", data: { order_status: 1 } }, null],
    [{ type: "payment_data", data: { order_status: "Success", token: "x" } }, null],
    [{ type: "payment_data", data: ["Success"] }, null],
    [{ type: "payment_data", data: { amount: "9".repeat(501) } }, null],
    [{ type: "deep_link", url: 5 }, null],
    [{ type: "navigate", url: "myapp://payment/success" }, null],
    [["payment_data"], null],
    ["payment_data", null],
  ])("%j → %j", (message, expected) => {
    expect(readPageMessage(JSON.stringify(message))).toEqual(expected);
  });

  it("throws on text that is not JSON", () => {
    // Valid JSON of the wrong shape gives null, but broken JSON throws, so a caller has to handle
    // both.
    expect(() => readPageMessage("{oops")).toThrow(SyntaxError);
  });
});

describe("originOf", () => {
  // `URL` reports the origin of "about:blank" as the string "null"; the result here must be a real
  // null.
  it.each([
    ["https://pay.example.org/api/ccavenue/success?x=1", "https://pay.example.org"],
    ["http://127.0.0.1:8205/a", "http://127.0.0.1:8205"],
    ["about:blank", null],
    ["not a url", null],
    [null, null],
  ])("%s → %s", (url, origin) => expect(originOf(url)).toBe(origin));
});
