/*
 * Pins the gateway's request scheme byte for byte: field order and defaults, percent-encoding, AES
 * output, order ids and reply parsing. The functions are pure, so the tests pass settings, clock
 * and random source as arguments and need no running app. Encryption is compared with two
 * computations made outside the module, one of which runs the openssl command, so that program
 * must be on the path. Generated texts then check that decrypt undoes encrypt.
 */
import { execFileSync } from "node:child_process";
import crypto from "node:crypto";

import fc from "fast-check";

import {
  GATEWAY_IV,
  createQueryString,
  decrypt,
  encrypt,
  generateOrderId,
  orderPrefix,
  parseReply,
  preparePaymentData,
} from "./gateway";

const SETTINGS = {
  merchantId: "4242424",
  redirectUrl: "https://pay.example.org/api/ccavenue/success",
  cancelUrl: "https://pay.example.org/api/ccavenue/cancel",
  supportEmail: "support@nuvar.org",
  defaultBillingTel: "+919876543210",
};
/**
 * The scheme hashes these 32 characters as text. Decoding them as hex first would give another AES
 * key.
 */
const WORKING_KEY = "0123456789ABCDEF0123456789ABCDEF";

describe("preparePaymentData", () => {
  it("lists the twenty fields in order, with every default for empty details", () => {
    // 10000 paise become "100", without decimals. The empty strings and the numeric userId 0 count
    // as absent, so their defaults appear.
    const fields = preparePaymentData(
      10000,
      "CONTRIBUTION_1_abc",
      "contribution",
      { name: "", email: "", phone: "", userId: 0 },
      SETTINGS,
    );
    // toEqual on the array of pairs also fixes the order, which a comparison of objects would not.
    expect(fields).toEqual([
      ["merchant_id", "4242424"],
      ["order_id", "CONTRIBUTION_1_abc"],
      ["currency", "INR"],
      ["amount", "100"],
      ["redirect_url", SETTINGS.redirectUrl],
      ["cancel_url", SETTINGS.cancelUrl],
      ["language", "EN"],
      ["billing_name", "Nuvar Supporter"],
      ["billing_email", "support@nuvar.org"],
      ["billing_tel", "+919876543210"],
      ["billing_address", "Tamil Nadu"],
      ["billing_city", "Coimbatore"],
      ["billing_state", "Tamil Nadu"],
      ["billing_zip", "641001"],
      ["billing_country", "India"],
      ["merchant_param1", "contribution"],
      ["merchant_param2", "contribution"],
      ["merchant_param3", "none"],
      ["merchant_param4", "user"],
      ["merchant_param5", "amount_100"],
    ]);
  });

  it("uses details unchanged, numbers as decimal text, and the type as given", () => {
    // Order does not matter here, so the pairs become an object. 1250 paise are 12 rupees and 50
    // paise, and the final zero is dropped: "12.5". The spaces around the name stay because
    // details are not trimmed.
    const fields = Object.fromEntries(
      preparePaymentData(
        1250,
        "POSTER_1_x",
        "poster",
        { name: " Kavi ", phone: "98400 12345", plan: "hd", userId: 7, city: "Chennai" },
        SETTINGS,
      ),
    );
    expect(fields).toMatchObject({
      amount: "12.5",
      merchant_param5: "amount_12.5",
      billing_name: " Kavi ",
      billing_tel: "98400 12345",
      billing_city: "Chennai",
      merchant_param1: "poster",
      merchant_param2: "hd",
      merchant_param3: "none",
      merchant_param4: "7",
    });
  });
});

describe("createQueryString", () => {
  // Encoding works on UTF-8 bytes: the Tamil word has five code points of three bytes each, hence
  // fifteen escapes. A space becomes %20, not "+", and a lone surrogate is replaced by U+FFFD,
  // whose bytes are EF BF BD.
  it.each([
    ["a b", "a%20b"],
    ["Tom & Jerry", "Tom%20%26%20Jerry"],
    ["x=y", "x%3Dy"],
    ["me@example.org", "me%40example.org"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["தமிழ்", "%E0%AE%A4%E0%AE%AE%E0%AE%BF%E0%AE%B4%E0%AF%8D"],
    ["+91/x?", "%2B91%2Fx%3F"],
    ["\ud800", "%EF%BF%BD"],
  ])("encodes %j as %s", (value, encoded) => {
    expect(createQueryString([["billing_name", value]])).toBe(`billing_name=${encoded}`);
  });

  it("joins the pairs with & in order and writes names as they are", () => {
    expect(
      createQueryString([
        ["order_id", "A_1"],
        ["amount", "100"],
        ["billing_name", "K & K"],
      ]),
    ).toBe("order_id=A_1&amount=100&billing_name=K%20%26%20K");
  });
});

describe("encrypt", () => {
  // An independent computation: the key is the MD5 of the key's text, the IV the bytes 0..15.
  const key = crypto.createHash("md5").update(Buffer.from(WORKING_KEY, "ascii")).digest();
  const iv = Buffer.from(Array.from({ length: 16 }, (_, i) => i));
  // A key given with -K is used as it is, with no passphrase derivation or salt, so the output
  // holds only the cipher blocks.
  const byOpenssl = (plain: string) =>
    execFileSync(
      "openssl",
      ["enc", "-aes-128-cbc", "-K", key.toString("hex"), "-iv", iv.toString("hex")],
      {
        input: Buffer.from(plain, "utf8"),
      },
    ).toString("hex");
  const byNode = (plain: string) => {
    const c = crypto.createCipheriv("aes-128-cbc", key, iv);
    return Buffer.concat([c.update(Buffer.from(plain, "utf8")), c.final()]).toString("hex");
  };

  // Padding adds 1 to 16 bytes, so a text of exactly 16 bytes needs a second block and gives 64
  // hex digits, while 15 bytes fit in one. The Tamil row has 41 bytes, padded to 48, hence 96
  // digits.
  it.each([
    ["empty", "", 32],
    ["15 bytes", "a".repeat(15), 32],
    ["16 bytes", "b".repeat(16), 64],
    ["17 bytes", "c".repeat(17), 64],
    ["Tamil", "billing_name=தமிழ் நாடு", 96],
  ])("matches node:crypto and openssl for %s", (_label, plain, hexLength) => {
    const out = encrypt(plain, WORKING_KEY);
    expect(out).toBe(byNode(plain));
    expect(out).toBe(byOpenssl(plain));
    expect(out).toMatch(/^[0-9a-f]+$/);
    expect(out).toHaveLength(hexLength);
  });

  it("fails with 'Encryption failed' when the cipher cannot run", () => {
    const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // CBC needs a 16-byte vector, so three bytes make createCipheriv throw. Callers see only the
    // general message; the cause goes to the log.
    expect(() => encrypt("x", WORKING_KEY, Buffer.alloc(3))).toThrow("Encryption failed");
    expect(logged).toHaveBeenCalledWith("AES Encryption Error:", expect.any(String));
    logged.mockRestore();
  });

  it("round-trips any text in whole blocks", () => {
    // Whole graphemes contain no lone surrogates, which UTF-8 could not carry back unchanged.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 80 }), (text) => {
        const hex = encrypt(text, WORKING_KEY);
        expect(hex.length % 32).toBe(0);
        expect(decrypt(hex, WORKING_KEY)).toBe(text);
      }),
    );
  });

  // Malformed hex, a partial block and the empty text fail the pattern before any decryption. The
  // row with another key is well-formed and fails only once it is decrypted.
  it.each([
    ["not hex", "zz".repeat(16)],
    ["half a block", "ab".repeat(8)],
    ["another key", encrypt("order_id=1", "FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF")],
    ["empty", ""],
  ])("decrypt refuses %s", (_label, hex) => {
    expect(() => decrypt(hex, WORKING_KEY, GATEWAY_IV)).toThrow("Decryption failed");
  });
});

describe("generateOrderId", () => {
  it("is PREFIX_MILLIS_RANDOM with nine base-36 digits", () => {
    // 0.5 is 18/36, written "0.i" in base 36, so the random part is the single digit "i". Nine
    // digits are the maximum, not a fixed width.
    expect(
      generateOrderId(
        "CONTRIBUTION",
        () => 1700000000000,
        () => 0.5,
      ),
    ).toBe("CONTRIBUTION_1700000000000_i");
    // An undefined prefix selects the default, ORDER.
    expect(
      generateOrderId(
        undefined,
        () => 5,
        () => 0.123456789,
      ),
    ).toMatch(/^ORDER_5_[0-9a-z]{1,9}$/);
    expect(generateOrderId("POSTER")).toMatch(/^POSTER_\d{13}_[0-9a-z]{1,9}$/);
  });

  it("differs only in the random part within one millisecond", () => {
    const now = () => 1700000000000;
    const a = generateOrderId("CONTRIBUTION", now);
    const b = generateOrderId("CONTRIBUTION", now);
    // The first 27 characters are "CONTRIBUTION_" (13), the milliseconds (13) and the second
    // underscore.
    expect(a.slice(0, 27)).toBe(b.slice(0, 27));
    expect(a).not.toBe(b);
  });

  // Only the exact type "contribution" has its own prefix; any other type, such as "download",
  // falls back to POSTER.
  it.each([
    ["contribution", "CONTRIBUTION"],
    ["poster", "POSTER"],
    ["download", "POSTER"],
  ])("gives type %s the prefix %s", (type, prefix) => expect(orderPrefix(type)).toBe(prefix));
});

describe("parseReply", () => {
  it("reads the gateway's pairs, keeps the first of a name and ignores odd pieces", () => {
    // "&=x" has an empty name and "junk" has no equals sign, so both are skipped. "+" reads as a
    // space, and the incomplete escape %E0 stays as written instead of failing the whole reply.
    const reply = parseReply(
      "order_id=A_1&amount=100.00&failure_message=Card+declined%21&=x&junk&order_id=B&__proto__=1&bad=%E0",
    );
    expect({ ...reply }).toEqual({
      order_id: "A_1",
      amount: "100.00",
      failure_message: "Card declined!",
      __proto__: "1",
      bad: "%E0",
    });
  });
});
