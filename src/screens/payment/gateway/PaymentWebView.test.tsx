/*
 * Tests the screen that loads the gateway address directly, using a fake web view whose callbacks
 * stand for page loads, links and messages. The main rule tried is that a result opens one
 * outcome, and only when its message comes from the backend's origin. Other tests cover the error
 * panel with its retry, the cancel and result pages, and leaving by the close control.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeWebView } from "@/platform/webView/fake";
import { API_ORIGIN } from "@/services/config";
import { captureLogs } from "@/services/logger";
import { renderScreen } from "@/testing/screens";

import { PaymentWebViewScreen } from "./PaymentWebView";

// Lifted above the imports by Jest, so the screen under test gets the fake web view as well.
jest.mock("@/platform/webView", () => require("@/platform/webView/fake"));
// The guard itself is tried against a real stack with the editor; here it records what leaves.
const mockLeave = jest.fn((go: () => void) => go());
// Jest lets a lifted factory refer to outside variables whose names begin with "mock", hence the
// name mockLeave. The inner function reads it when the hook is called, by which time it has been
// assigned.
jest.mock("@/navigation/useOwnControlsOnly", () => ({ useOwnControlsOnly: () => mockLeave }));

/**
 * Counts up so that each test pays a different order and results from one cannot be taken for
 * repeats in another.
 */
let orderSeq = 0;
/**
 * Renders the screen with a fresh order and returns the parameters too, so a test can compare the
 * loaded address. web asks for the latest view each time it is called.
 */
function open() {
  fakeWebView.reset();
  orderSeq += 1;
  const params = {
    paymentUrl: `${API_ORIGIN}/transaction/transaction.do?command=initiateTransaction&encRequest=abcd&access_code=AVX`,
    orderId: `CONTRIBUTION_${orderSeq}_x`,
    amount: 100,
    type: "contribution",
    posterData: {},
  };
  const navigation = renderScreen(PaymentWebViewScreen, "PaymentWebView", params);
  return { navigation, web: () => fakeWebView.last(), params };
}

/**
 * Builds the message text in the form the page reader sends; extra adds fields such as order_id.
 */
const result = (status: string, extra: object = {}) =>
  JSON.stringify({ type: "payment_data", data: { order_status: status, ...extra } });

it("loads the gateway address with the reader and blocks myapp:// addresses", () => {
  const { web, params, navigation } = open();
  expect(web().source).toEqual({ uri: params.paymentUrl });
  expect(web().pageScript?.text).toContain("payment_data");
  expect(web().onShouldStartLoad?.("https://gw.example/pay")).toBe(true);
  expect(web().onShouldStartLoad?.("myapp://payment/error")).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(
    web().onShouldStartLoad?.("myapp://payment/success?order_id=O&tracking_id=T&amount=5"),
  ).toBe(false);
  expect(navigation.navigate).toHaveBeenCalledWith(
    "PaymentSuccess",
    expect.objectContaining({ orderId: "O", trackingId: "T", amount: "5" }),
  );
});

// The first message is a success from the gateway's own origin and must be ignored. The next two
// are identical and come from the backend, and together they may navigate once.
it("opens one outcome for repeated results from the backend and none from elsewhere", () => {
  const { web, navigation } = open();
  act(() => web().onMessage?.({ data: result("Success"), origin: "https://gw.example" }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  act(() => {
    web().onMessage?.({ data: result("Success", { order_id: "A" }), origin: API_ORIGIN });
    web().onMessage?.({ data: result("Success", { order_id: "A" }), origin: API_ORIGIN });
  });
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

// The failure message uses up the first outcome before the load error. Retry has to make the
// screen ready for another, so the aborted result that follows brings the count to two; without
// that step it would pass for a repeat. The web view is hidden behind the panel, not removed, and
// can therefore be reloaded.
it("shows the error panel on a load error, and Retry reloads and takes the next outcome", () => {
  const { web, navigation } = open();
  act(() => web().onMessage?.({ data: result("Failure"), origin: API_ORIGIN }));
  const logs = captureLogs();
  act(() =>
    web().onError?.({ url: "https://gw.example/t?encRequest=SECRET", description: "offline" }),
  );
  logs.stop();
  expect(screen.getByText("Failed to load payment page")).toBeTruthy();
  expect(web().hidden).toBe(true);
  expect(logs.lines().join("\n")).not.toContain("SECRET");
  fireEvent.press(screen.getByTestId("payment-retry"));
  expect(fakeWebView.reloads()).toBe(1);
  expect(screen.queryByText("Failed to load payment page")).toBeNull();
  act(() => web().onMessage?.({ data: result("Aborted"), origin: API_ORIGIN }));
  expect(navigation.navigate).toHaveBeenCalledTimes(2);
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    "PaymentFailure",
    expect.objectContaining({ errorMessage: "Payment transaction failed" }),
  );
});

// Reaching the success address opens nothing by itself, since the result arrives as a message from
// that page. The cancel address is enough on its own and returns to the existing payment screen.
it("returns to the payment screen that started it on the cancel page, and nothing on the result page", () => {
  const { web, navigation } = open();
  act(() => web().onNavigationChange?.({ url: `${API_ORIGIN}/api/ccavenue/success` }));
  expect(navigation.navigate).not.toHaveBeenCalled();
  act(() => web().onNavigationChange?.({ url: `${API_ORIGIN}/api/ccavenue/cancel` }));
  expect(navigation.popTo).toHaveBeenCalledWith("PaymentScreen", undefined, { merge: true });
});

// The close control must pass its move to the guard instead of going back directly. The mock runs
// what it is given, so goBack being called shows that the right move was handed over.
it("leaves by its close control through the back guard", () => {
  const { navigation } = open();
  // The mock is shared by the module, so earlier calls are dropped before counting; mockClear
  // keeps its implementation, which the goBack check needs.
  mockLeave.mockClear();
  fireEvent.press(screen.getByTestId("payment-close"));
  expect(mockLeave).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalled();
});
