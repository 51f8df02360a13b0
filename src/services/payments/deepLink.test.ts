/*
 * Pins the two steps that turn a result link into an outcome: `parseDeepLink` splits the address,
 * and `deepLinkOutcome` judges the base alone. The query fields therefore have no say in the
 * outcome.
 */
import fc from "fast-check";

import { deepLinkOutcome, parseDeepLink } from "./deepLink";

describe("parseDeepLink", () => {
  // In the second row the address splits into three parts at "?", and only the middle one,
  // "order_id=A1", is read. Pieces with an empty key or value are dropped, and a repeated key
  // keeps its last value.
  it.each([
    [
      "myapp://payment/success?order_id=A1&tracking_id=T9&amount=100",
      { order_id: "A1", tracking_id: "T9", amount: "100" },
    ],
    ["myapp://payment/success?order_id=A1?amount=5", { order_id: "A1" }],
    ["myapp://x?note=a=b=c", { note: "a" }],
    ["myapp://x?empty=&=v&ok=1", { ok: "1" }],
    ["myapp://x?name=K+K%20R", { name: "K+K R" }],
    ["myapp://x?k=1&k=2", { k: "2" }],
    ["myapp://x?%E0%AE%A4=%E0%AE%AE", { த: "ம" }],
    ["myapp://payment/failed", {}],
  ])("reads %s", (url, fields) => {
    // `fields` is created without a prototype; the spread copies it into a plain object for the
    // comparison.
    expect({ ...parseDeepLink(url).fields }).toEqual(fields);
  });

  it("keeps the text before the first ? as the base", () => {
    expect(parseDeepLink("myapp://payment/success?a=1?b=2").base).toBe("myapp://payment/success");
  });

  it("throws on a malformed percent sequence", () => {
    expect(() => parseDeepLink("myapp://payment/success?order_id=%E0%A4")).toThrow(URIError);
  });

  it("never throws anything but URIError, whatever the address", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), (url) => {
        // Returning normally passes too; the property limits only the kind of error.
        try {
          parseDeepLink(url);
        } catch (error) {
          expect(error).toBeInstanceOf(URIError);
        }
      }),
    );
  });
});

describe("deepLinkOutcome", () => {
  it.each([
    ["myapp://payment/success", "success"],
    ["myapp://payment/failed", "failure"],
    ["myapp://payment/error", null],
    ["https://x.example/myapp://payment/success", "success"],
    ["myapp://other", null],
  ])("%s → %s", (base, outcome) => expect(deepLinkOutcome(base)).toBe(outcome));
});
