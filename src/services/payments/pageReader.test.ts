/*
 * Holds the page reader and its copy for the web view to the same results. The copy exists only as
 * source text, so it is built into a function here and run beside the imported one. A table fixes
 * the expected fields for known pages, and a property test then compares the two on generated
 * text.
 */
import fc from "fast-check";

import { READER_FUNCTION_SOURCE } from "./injectedReader";
import { extractPaymentData } from "./pageReader";

// The injected text's reader, built the way the web view runs it.
const injected = new Function(`${READER_FUNCTION_SOURCE}; return readFields;`)() as (
  text: string,
) => Record<string, string> | null;

/**
 * Each row is a label, the page text and the expected fields. Names are matched without a word
 * boundary, so order_amount: "250" yields amount. A value needs at least one character, so
 * order_status: "" matches nothing and the keyword Failure supplies the status.
 */
const PAGES: [string, string, Record<string, string> | null][] = [
  [
    "a result page",
    'Payment received\norder_status: "Success"\ntracking_id: "310011"\norder_id: "CONTRIBUTION_1_ab"\namount: "100"\npayment_mode: "Net Banking"\nbank_ref_no: "77"',
    {
      order_status: "Success",
      tracking_id: "310011",
      order_id: "CONTRIBUTION_1_ab",
      amount: "100",
      payment_mode: "Net Banking",
      bank_ref_no: "77",
    },
  ],
  [
    "quoted names, single quotes and any case",
    `{"ORDER_ID" : 'A-1', 'failure_message':"Card declined", "order_status": "Failure"}`,
    { order_id: "A-1", failure_message: "Card declined", order_status: "Failure" },
  ],
  [
    "Success wins over Failure anywhere in the text",
    'order_status: "Failure" … Success',
    { order_status: "Success" },
  ],
  ["Aborted alone", 'order_status: "Aborted"', { order_status: "Aborted" }],
  ["keywords are case-sensitive", 'order_status: "success"', { order_status: "success" }],
  [
    "a name inside a longer name",
    'order_amount: "250"\norder_status: "Success"',
    { amount: "250", order_status: "Success" },
  ],
  ["no status", 'order_id: "A1" amount: "5"', null],
  ["a keyword without order_status", "Success! Your order ORDER_STATUS is ready", null],
  ["an empty value", 'order_status: "" Failure', { order_status: "Failure" }],
  ["an empty page", "", null],
];

describe("extractPaymentData", () => {
  it.each(PAGES)("reads %s", (_label, text, expected) => {
    expect(extractPaymentData(text)).toEqual(expected);
  });

  it.each(PAGES)("injected text reads %s the same way", (_label, text, expected) => {
    expect(injected(text)).toEqual(expected);
  });

  it("never throws, and agrees with the injected text, whatever the page says", () => {
    // Purely random text would hardly ever contain a field, so the second generator joins
    // meaningful pieces: amount, :, ", x and " give amount:"x".
    const pageText = fc.oneof(
      fc.string({ unit: "binary" }),
      fc
        .array(
          fc.constantFrom(
            "order_status",
            "amount",
            "order_id",
            ":",
            " ",
            '"',
            "'",
            "Success",
            "Failure",
            "Aborted",
            "x",
            "\n",
          ),
        )
        .map((parts) => parts.join("")),
    );
    fc.assert(
      fc.property(pageText, (text) => {
        // Only agreement is checked here, as generated text has no known answer; a throw from
        // either reader also fails the property.
        expect(injected(text)).toEqual(extractPaymentData(text));
      }),
    );
  });
});
