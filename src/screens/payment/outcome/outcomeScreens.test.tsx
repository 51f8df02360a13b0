/*
 * Renders the payment success and failure screens with different route parameters and checks what
 * they show when values are given, empty or absent. The success tests compare the full list of
 * detail rows, so a surplus row fails them as well as a missing one.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { renderScreen } from "@/testing/screens";

import { PaymentFailure } from "./PaymentFailure";
import { PaymentSuccess } from "./PaymentSuccess";
import { THANKS_MESSAGES } from "./outcomeContent";

/**
 * The query form returns an empty list when there are no rows, where the get form would throw.
 */
const rows = () =>
  screen.queryAllByTestId("detail-row").map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((t) => t.props.children)
      .join(" "),
  );

describe("PaymentSuccess", () => {
  it("shows only the rows that have values, and a thanks message", () => {
    renderScreen(PaymentSuccess, "PaymentSuccess", {
      orderId: "O1",
      trackingId: "",
      amount: "100.00",
      paymentMethod: "Unified Payments",
      type: "poster",
    });
    // The empty trackingId gives no row, and neither does type, although it was passed.
    expect(rows()).toEqual(["Order ID: O1", "Payment Method: Unified Payments"]);
    expect(screen.getByTestId("success-amount")).toHaveTextContent("₹100.00");
    expect(screen.getByText("Contribution Successful!")).toBeTruthy();
    // The message is drawn at random, so the test checks only that it belongs to the list.
    expect(THANKS_MESSAGES).toContain(screen.getByTestId("thanks-message").props.children);
  });

  it("shows an empty amount for a link with the order id only, and resets to the dashboard", () => {
    const navigation = renderScreen(PaymentSuccess, "PaymentSuccess", { orderId: "O2" });
    expect(screen.getByTestId("success-amount")).toHaveTextContent("₹");
    expect(rows()).toEqual(["Order ID: O2"]);
    fireEvent.press(screen.getByTestId("go-to-dashboard"));
    // With a single route in the new state, back cannot return to the payment.
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: "Dashboard" }] });
  });
});

describe("PaymentFailure", () => {
  // Absent parameters and empty strings must both lead to the default message without a reference
  // row.
  it.each([
    [undefined, "We encountered an issue processing your payment.", false],
    [{ orderId: "", errorMessage: "" }, "We encountered an issue processing your payment.", false],
    [{ orderId: "O3", errorMessage: "Card declined" }, "Card declined", true],
  ])("with %j", (params, message, reference) => {
    renderScreen(PaymentFailure, "PaymentFailure", params);
    expect(screen.getByTestId("failure-message")).toHaveTextContent(message);
    expect(screen.queryByTestId("reference-row") !== null).toBe(reference);
  });
});
