/*
 * Checks how the phone adapter routes addresses: to another app through `Linking.openURL`, or to
 * the screen's own `onShouldStartLoad`. The native web view is replaced by a mock that keeps its
 * latest props and the scripts injected into it. Each test plays the native side by calling the
 * captured request handler, then looks at its answer and at what was opened, asked or injected.
 */
import { act, render } from "@testing-library/react-native";
import { Linking } from "react-native";

import { WebView } from "./index";

// The native view's props, as the phone adapter sets them.
const mockNative: { props: Record<string, unknown> | null; injected: string[] } = {
  props: null,
  injected: [],
};
// Jest lifts this call above the imports, so the factory requires React itself and may refer to an
// outer variable only because its name starts with "mock".
jest.mock("react-native-webview", () => {
  const React = require("react");
  const { View } = require("react-native");
  return {
    WebView: React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      mockNative.props = props;
      React.useImperativeHandle(ref, () => ({
        reload: jest.fn(),
        injectJavaScript: (code: string) => mockNative.injected.push(code),
      }));
      return React.createElement(View);
    }),
  };
});

/**
 * The answer is synchronous: true lets the web view load the address, false stops it. `props` is
 * set by the render in `beforeEach`, so this cannot be called earlier.
 */
const ask = (url: string) =>
  (mockNative.props!.onShouldStartLoadWithRequest as (r: { url: string }) => boolean)({ url });

let open: jest.SpyInstance;
let screenAsked: string[];
beforeEach(() => {
  mockNative.injected.length = 0;
  screenAsked = [];
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  render(
    <WebView
      source={{ uri: "https://gw.example/pay" }}
      onShouldStartLoad={(url) => {
        screenAsked.push(url);
        return !url.startsWith("myapp://");
      }}
    />,
  );
});
afterEach(() => open.mockRestore());

it.each([
  "upi://pay?pa=nuvar@bank&am=10.55&cu=INR",
  "tez://upi/pay?pa=nuvar@bank",
  "phonepe://pay?pa=nuvar@bank",
  "paytmmp://pay?pa=nuvar@bank",
  "gpay://upi/pay?pa=nuvar@bank",
])("hands %s to the phone and keeps it out of the web view", async (url) => {
  expect(ask(url)).toBe(false);
  // The hand-over runs on after the handler has answered; an empty async act lets its promises
  // settle before the checks.
  await act(async () => undefined);
  expect(open).toHaveBeenCalledWith(url);
  expect(screenAsked).toEqual([]);
});

it("opens an intent link by its scheme, then as it is, then loads its web fallback", async () => {
  const intent =
    "intent://pay?pa=nuvar@bank&am=100#Intent;scheme=upi;package=com.example.upi;" +
    "S.browser_fallback_url=https%3A%2F%2Fgw.example%2Fupi-help;end";
  open.mockResolvedValueOnce(true);
  expect(ask(intent)).toBe(false);
  await act(async () => undefined);
  expect(open.mock.calls).toEqual([["upi://pay?pa=nuvar@bank&am=100"]]);

  // The reset also clears the recorded calls, so the next check sees the second attempt alone.
  // With every open rejected, both forms of the link are tried before the fallback.
  open.mockReset().mockRejectedValue(new Error("No app"));
  ask(intent);
  await act(async () => undefined);
  expect(open.mock.calls).toEqual([["upi://pay?pa=nuvar@bank&am=100"], [intent]]);
  // The fallback arrives percent-decoded and is loaded by a script in the same web view.
  expect(mockNative.injected).toEqual(['location.href = "https://gw.example/upi-help";']);
});

it("leaves web addresses and myapp:// links to the screen", () => {
  expect(ask("https://gw.example/next")).toBe(true);
  expect(ask("myapp://payment/success?order_id=A")).toBe(false);
  expect(screenAsked).toEqual(["https://gw.example/next", "myapp://payment/success?order_id=A"]);
  expect(open).not.toHaveBeenCalled();
});
