import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ScreenProps } from "@/navigation/routes";
import { useOwnControlsOnly } from "@/navigation/useOwnControlsOnly";
import { WebView, type WebViewHandle } from "@/platform/webView";
import { log } from "@/services/logger";
import { withoutQuery } from "@/services/payments/DirectCCAvenueService";
import { resultReaderScript } from "@/services/payments/injectedReader";
import {
  backToPaymentScreen,
  createPaymentOutcome,
  isCancelPage,
  isResultPage,
  isSettled,
} from "@/services/payments/outcome";
import { Text } from "@/ui/Text";

import { pay } from "../paymentTheme";

export function PaymentWebViewScreen({ navigation, route }: ScreenProps<"PaymentWebView">) {
  const insets = useSafeAreaInsets();
  // Retry reloads through this handle, so the web view has to stay mounted while the error panel
  // shows. It is hidden rather than removed; unmounting it would leave the handle null and make
  // the optional call in retryPayment do nothing.
  const web = useRef<WebViewHandle>(null);
  const [failed, setFailed] = useState(false);
  const leave = useOwnControlsOnly();
  // One outcome object per payment: its handled flag spans every source of a result.
  const [outcome] = useState(() => createPaymentOutcome(navigation, route.params));
  // Memoised so that re-renders, such as a change of the failed flag, hand the web view the same
  // source object and not a fresh one with an equal address.
  const source = useMemo(() => ({ uri: route.params.paymentUrl }), [route.params.paymentUrl]);
  // Read once, on the first render. If the order becomes settled while the page is open, this
  // value stays false, so a later re-render cannot unmount the web view in the middle of the flow.
  const settled = useState(() => isSettled(route.params.orderId))[0];

  // Navigation is a side effect, so it waits for the effect instead of running during render. The
  // reset leaves Dashboard as the only route, so going back cannot reopen this payment.
  useEffect(() => {
    if (settled) leave(() => navigation.reset({ index: 0, routes: [{ name: "Dashboard" }] }));
  }, [settled, leave, navigation]);

  // A result page is only logged here, because its content reaches the outcome through onMessage.
  // Acting on the address as well would add a second path for the same result.
  const handleNavigationChange = (url: string) => {
    if (isResultPage(url)) {
      log.debug("💰 Payment response page loaded");
      return;
    }
    if (isCancelPage(url)) backToPaymentScreen(navigation);
    if (url.startsWith("myapp://")) outcome.handleDeepLink(url);
  };

  // The outcome is reset before the reload, so that nothing the new load reports can reach it in
  // the state left by the failed attempt.
  const retryPayment = () => {
    setFailed(false);
    outcome.reset();
    web.current?.reload();
  };

  const handleClose = () => leave(() => navigation.goBack());

  return (
    <View style={styles.root} testID="PaymentWebView">
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <View style={styles.side} />
        <Text style={styles.title} accessibilityRole="header">
          Secure Payment
        </Text>
        <Pressable
          onPress={handleClose}
          style={styles.side}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="payment-close"
        >
          <Text style={styles.close}>×</Text>
        </Pressable>
      </View>
      {failed ? (
        <View style={styles.error} testID="payment-load-error">
          <Text style={styles.errorText}>Failed to load payment page</Text>
          <Pressable
            onPress={retryPayment}
            style={styles.retry}
            accessibilityRole="button"
            testID="payment-retry"
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {settled ? null : (
        <WebView
          ref={web}
          testID="payment-web"
          source={source}
          pageScript={resultReaderScript}
          startInLoadingState
          hidden={failed}
          style={styles.web}
          onShouldStartLoad={(url) => {
            if (!url.startsWith("myapp://")) return true;
            outcome.handleDeepLink(url);
            return false;
          }}
          onNavigationChange={({ url }) => handleNavigationChange(url)}
          onLoadStart={() => setFailed(false)}
          onError={(e) => {
            // The failing address may carry the encrypted request: log it without its query.
            log.error("WebView error:", {
              code: e.code,
              description: e.description,
              url: withoutQuery(e.url),
            });
            setFailed(true);
          }}
          onMessage={({ data, origin }) => outcome.handleMessage(data, origin)}
        />
      )}
    </View>
  );
}

/**
 * The empty left box and the close button share the side style, 40 wide each, which keeps the
 * flexible title centred between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pay.white },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: pay.border,
  },
  side: { width: 40, height: 36, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, textAlign: "center", fontSize: 18, fontWeight: "700", color: pay.text },
  close: { fontSize: 30, lineHeight: 34, color: pay.text },
  web: { flex: 1 },
  error: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  errorText: { fontSize: 16, color: pay.text, textAlign: "center" },
  retry: {
    backgroundColor: pay.blue,
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  retryText: { color: pay.white, fontSize: 16, fontWeight: "700" },
});
