/*
 * Checks how a payment result becomes one opened screen. The parameter builders are called
 * directly with a fixed clock, while links and page messages go through an outcome whose navigate
 * is a mock. Messages arrive as JSON text with an origin and end in the same success and failure
 * handlers as links. Each case builds its own outcome, because the handled flag lives inside it
 * and would otherwise block the next case.
 */
import { captureLogs } from "@/services/logger";

import { createPaymentOutcome, failureParams, successParams, type PaymentRoute } from "./outcome";

/**
 * Passed as the expected origin, so the cases do not depend on the configured one. It has no
 * trailing slash or path, because origins are compared as whole strings.
 */
const BACKEND = "https://api.example.org";
/**
 * The amount is a number here but text in the result fields, so an expected 100 or "100.00" shows
 * which source was used.
 */
const route: PaymentRoute = {
  paymentUrl: "https://gw/x",
  orderId: "CONTRIBUTION_1_a",
  amount: 100,
  type: "contribution",
  posterData: {},
};
const NOW = () => new Date("2026-01-02T03:04:05.678Z");

function setup() {
  const navigate = jest.fn();
  const outcome = createPaymentOutcome({ navigate }, route, BACKEND);
  return { navigate, outcome };
}

/**
 * Holds exactly the two keys that the message reader accepts; one more top-level key would turn
 * the message into an unknown shape.
 */
const message = (data: object) => JSON.stringify({ type: "payment_data", data });

describe("outcome parameters", () => {
  it("fills a success from the fields, with the route's values and defaults for the rest", () => {
    expect(
      successParams({ order_id: "A", tracking_id: "T", amount: "100.00" }, route, NOW),
    ).toEqual({
      orderId: "A",
      trackingId: "T",
      amount: "100.00",
      type: "contribution",
      posterData: {},
      paymentMethod: "Unified Payments",
      donationId: undefined,
      bankRefNo: undefined,
      currency: "INR",
      transactionDate: "2026-01-02T03:04:05.678Z",
    });
    // An empty order_id counts as not given, so the route's id is used. A missing tracking id
    // becomes "" rather than undefined.
    expect(
      successParams({ order_id: "", payment_mode: "UPI", bank_ref_no: "B" }, route, NOW),
    ).toMatchObject({
      orderId: route.orderId,
      trackingId: "",
      amount: 100,
      paymentMethod: "UPI",
      bankRefNo: "B",
    });
  });

  it("fills a failure with the gateway's message or the default", () => {
    expect(failureParams({}, route)).toEqual({
      orderId: route.orderId,
      errorMessage: "Payment transaction failed",
      amount: 100,
      type: "contribution",
    });
    expect(failureParams({ failure_message: "Card declined", order_id: "B" }, route)).toMatchObject(
      {
        orderId: "B",
        errorMessage: "Card declined",
      },
    );
  });
});

describe("deep links", () => {
  it("opens the success screen with the link's fields", () => {
    const { navigate, outcome } = setup();
    // The real clock fills transactionDate on this path, so the expectation leaves that field out.
    expect(
      outcome.handleDeepLink("myapp://payment/success?order_id=O1&tracking_id=T1&amount=250"),
    ).toBe(true);
    expect(navigate).toHaveBeenCalledWith(
      "PaymentSuccess",
      expect.objectContaining({
        orderId: "O1",
        trackingId: "T1",
        amount: "250",
        paymentMethod: "Unified Payments",
        currency: "INR",
        bankRefNo: undefined,
      }),
    );
  });

  it("opens the failure screen for a failed link without a query", () => {
    const { navigate, outcome } = setup();
    outcome.handleDeepLink("myapp://payment/failed");
    expect(navigate).toHaveBeenCalledWith(
      "PaymentFailure",
      expect.objectContaining({
        orderId: route.orderId,
        errorMessage: "Payment transaction failed",
      }),
    );
  });

  // The first address must not count as an outcome. The second has a success address, but %E0%A4
  // is an incomplete UTF-8 sequence, so the false has to come from the catch.
  it.each(["myapp://payment/error", "myapp://payment/success?order_id=%E0%A4"])(
    "does nothing for %s",
    (url) => {
      const { navigate, outcome } = setup();
      const logs = captureLogs();
      expect(outcome.handleDeepLink(url)).toBe(false);
      logs.stop();
      expect(navigate).not.toHaveBeenCalled();
      // The flag stays down, so a later valid report can still open its screen.
      expect(outcome.handled).toBe(false);
    },
  );
});

describe("page messages", () => {
  it("opens one outcome for many reports, and again after a retry", () => {
    const { navigate, outcome } = setup();
    // The first report raises the handled flag; the other two and the later Failure return early,
    // so four messages give one navigation.
    for (let i = 0; i < 3; i++)
      outcome.handleMessage(message({ order_status: "Success", order_id: "A" }), BACKEND);
    outcome.handleMessage(message({ order_status: "Failure" }), BACKEND);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(
      "PaymentSuccess",
      expect.objectContaining({ orderId: "A" }),
    );
    outcome.reset();
    // The mock still holds the earlier success call, hence the check of the last call. "Aborted"
    // takes the failure path just as "Failure" does.
    outcome.handleMessage(message({ order_status: "Aborted" }), BACKEND);
    expect(navigate).toHaveBeenLastCalledWith(
      "PaymentFailure",
      expect.objectContaining({ errorMessage: "Payment transaction failed" }),
    );
  });

  it("takes a deep_link message as a deep link", () => {
    const { navigate, outcome } = setup();
    outcome.handleMessage(
      JSON.stringify({ type: "deep_link", url: "myapp://payment/failed?failure_message=No" }),
      BACKEND,
    );
    expect(navigate).toHaveBeenCalledWith(
      "PaymentFailure",
      expect.objectContaining({ errorMessage: "No" }),
    );
  });

  // The rows follow the order of the checks: origin, JSON, shape, status. A null origin fails the
  // same comparison as a foreign one, and the extra key x makes three keys where two are allowed.
  // An unknown status is dropped without a log entry, so its last column is null.
  it.each([
    [
      "another origin",
      message({ order_status: "Success" }),
      "https://evil.example",
      "Ignored WebView message from another origin:",
    ],
    [
      "no origin",
      message({ order_status: "Success" }),
      null,
      "Ignored WebView message from another origin:",
    ],
    ["text that is not JSON", "{", BACKEND, "Error handling WebView message:"],
    [
      "an unknown shape",
      JSON.stringify({ type: "payment_data", data: { order_status: "Success" }, x: 1 }),
      BACKEND,
      "Ignored WebView message of an unknown shape",
    ],
    ["an unknown status", message({ order_status: "Pending" }), BACKEND, null],
  ])("ignores %s", (_label, text, origin, logged) => {
    const { navigate, outcome } = setup();
    const logs = captureLogs();
    outcome.handleMessage(text, origin);
    logs.stop();
    expect(navigate).not.toHaveBeenCalled();
    if (logged) expect(logs.entries.map((e) => e.message)).toContain(logged);
  });
});
