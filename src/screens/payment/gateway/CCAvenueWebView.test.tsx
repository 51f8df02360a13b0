/*
 * Tests the hand-off screen through a fake web view, whose callbacks the tests call as a real page
 * load would. Covered are the local page and its delayed form post, the handling of addresses and
 * messages, and the error alerts. Two tests also capture the log to see that query strings stay
 * out of it.
 */
import { act, screen } from "@testing-library/react-native";

import { fakeAlert } from "@/platform/alert/fake";
import { fakeWebView } from "@/platform/webView/fake";
import { API_ORIGIN } from "@/services/config";
import { captureLogs } from "@/services/logger";
import { renderScreen } from "@/testing/screens";

import { CCAvenueWebView } from "./CCAvenueWebView";

jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/webView", () => require("@/platform/webView/fake"));

/**
 * The order id contains markup so that escaping in the built page can be seen.
 */
const PARAMS = {
  paymentData: {
    paymentUrl: "https://gw.example/transaction/transaction.do?command=initiateTransaction",
    encryptedData: "ab12",
    accessCode: "AVX",
  },
  orderId: "POSTER_1_<b>",
  amount: 250,
  type: "poster",
  posterData: {},
};

/**
 * The fakes are shared by the module, so they are cleared before each render. web is a function so
 * that each use asks for the latest view instead of keeping one from before a re-render.
 */
function open() {
  fakeWebView.reset();
  fakeAlert.shown.length = 0;
  const navigation = renderScreen(CCAvenueWebView, "CCAvenueWebView", PARAMS);
  return { navigation, web: () => fakeWebView.last() };
}

// The page must show the id as &lt;b&gt;, while the auto-submit names the form to post and the
// wait before it.
it("shows the escaped local page that posts its form after 2000 ms", () => {
  const { web } = open();
  const source = web().source as { html: string };
  expect(source.html).toContain("Order: POSTER_1_&lt;b&gt;");
  expect(source.html).toContain("Poster Download");
  expect(web().autoSubmit).toEqual({ formId: "paymentForm", afterMs: 2000 });
  expect(screen.getByTestId("handoff-loading")).toBeTruthy();
});

// An ordinary gateway address only clears the loading layer. The cancel address returns to the
// payment screen, yet the success message after it still opens the success screen. That message
// has no order id or amount, so those come from the route.
it("follows addresses: the loading layer clears, a result link or the cancel page is dealt with", () => {
  const { web, navigation } = open();
  const logs = captureLogs();
  act(() => web().onNavigationChange?.({ url: "https://gw.example/pay?encRequest=SECRET" }));
  logs.stop();
  expect(screen.queryByTestId("handoff-loading")).toBeNull();
  expect(logs.lines()).toContain("Current URL: https://gw.example/pay");
  act(() => web().onNavigationChange?.({ url: `${API_ORIGIN}/api/ccavenue/cancel` }));
  expect(navigation.popTo).toHaveBeenCalledWith("PaymentScreen", undefined, { merge: true });
  act(() =>
    web().onMessage?.({
      data: JSON.stringify({ type: "payment_data", data: { order_status: "Success" } }),
      origin: API_ORIGIN,
    }),
  );
  expect(navigation.navigate).toHaveBeenLastCalledWith(
    "PaymentSuccess",
    expect.objectContaining({ orderId: "POSTER_1_<b>", amount: 250 }),
  );
});

// Try Again must reload the same web view, and Cancel must go back. The HTTP error address carries
// a query that must not reach the log.
it("offers Try Again and Cancel on a connection error, and says so on an HTTP error", () => {
  const { web, navigation } = open();
  const logs = captureLogs();
  act(() => web().onError?.({ url: "about:blank", description: "offline" }));
  act(() =>
    web().onHttpError?.({ url: "https://gw.example/x?encRequest=SECRET", statusCode: 503 }),
  );
  logs.stop();
  expect(fakeAlert.shown.map((a) => a.title)).toEqual(["Connection Error", "Server Error"]);
  expect(logs.lines().join("\n")).not.toContain("SECRET");
  fakeAlert.press("Connection Error", "Try Again");
  expect(fakeWebView.reloads()).toBe(1);
  fakeAlert.press("Connection Error", "Cancel");
  expect(navigation.goBack).toHaveBeenCalled();
});
