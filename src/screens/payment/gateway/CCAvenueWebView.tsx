/*
 * Hands an encrypted payment request to the gateway by showing a locally built page whose form is
 * posted after a short delay. From then on the web view reports two things: addresses, which go
 * through onAddress, and page messages, which go straight to the outcome object. Both use the same
 * outcome, which moves the user on to the result. A loading layer covers the web view while a page
 * loads.
 */
import { useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { ScreenProps } from "@/navigation/routes";
import { alert } from "@/platform/alert";
import { WebView, type WebViewHandle } from "@/platform/webView";
import { log } from "@/services/logger";
import { DirectCCAvenueService, withoutQuery } from "@/services/payments/DirectCCAvenueService";
import { resultReaderScript } from "@/services/payments/injectedReader";
import { createPaymentOutcome } from "@/services/payments/outcome";
import { Text } from "@/ui/Text";

import { pay } from "../paymentTheme";
import { HANDOFF_DELAY_MS, HANDOFF_FORM_ID, buildHandoffPage } from "./handoffPage";

/**
 * Held outside the component, so the web view gets the same object on each render.
 */
const AUTO_SUBMIT = { formId: HANDOFF_FORM_ID, afterMs: HANDOFF_DELAY_MS };

/**
 * Missing values become an empty string instead of the word "undefined" in the page; 0 is kept as
 * "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function CCAvenueWebView({ navigation, route }: ScreenProps<"CCAvenueWebView">) {
  const params = route.params ?? {};
  const paymentData = (params.paymentData ?? {}) as Record<string, unknown>;
  const web = useRef<WebViewHandle>(null);
  const [loading, setLoading] = useState(true);
  const [currentUrl, setCurrentUrl] = useState("");
  // The lazy initializer makes one outcome for the life of the screen, so results arriving by
  // address and by message meet in the same object whatever re-renders happen between them.
  const [outcome] = useState(() =>
    createPaymentOutcome(navigation, {
      paymentUrl: text(paymentData.paymentUrl),
      orderId: text(params.orderId),
      amount: params.amount ?? "",
      type: text(params.type),
      posterData: params.posterData ?? {},
    }),
  );
  // Keeps one source object across the re-renders that loading and address changes cause, so the
  // form page is not built again in the middle of a payment.
  const source = useMemo(
    () => ({
      html: buildHandoffPage({
        paymentUrl: text(paymentData.paymentUrl),
        encryptedData: text(paymentData.encryptedData),
        accessCode: text(paymentData.accessCode),
        orderId: text(params.orderId),
        amount: text(params.amount),
        type: text(params.type),
      }),
    }),
    // The page is built once: a new route would be a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onAddress = (url: string) => {
    // Addresses can carry the encrypted request: only the part before the query is kept.
    const shown = withoutQuery(url);
    setCurrentUrl(shown);
    log.debug("Current URL:", shown);
    // This gets the full address, because a result link carries its values in the query that was
    // cut from the shown one. When it reports the address as dealt with, the loading layer is left
    // as it is, since the user is being moved elsewhere.
    const dealt = DirectCCAvenueService.handleResultAddress(url, navigation, outcome);
    if (!dealt) setLoading(false);
  };

  return (
    <View style={styles.root} testID="CCAvenueWebView">
      <WebView
        ref={web}
        testID="handoff-web"
        source={source}
        autoSubmit={AUTO_SUBMIT}
        pageScript={resultReaderScript}
        style={styles.web}
        onShouldStartLoad={(url) => {
          if (!url.startsWith("myapp://")) return true;
          onAddress(url);
          return false;
        }}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onNavigationChange={({ url }) => onAddress(url)}
        onMessage={({ data, origin }) => outcome.handleMessage(data, origin)}
        onError={(e) => {
          // Code and description are logged without the address, which may carry the encrypted
          // request. Loading is cleared here so that the layer does not stay up behind the alert.
          log.error("WebView error:", { code: e.code, description: e.description });
          setLoading(false);
          alert.alert(
            "Connection Error",
            "Failed to connect to payment gateway. Please check your internet connection and try again.",
            [
              { text: "Try Again", onPress: () => web.current?.reload() },
              { text: "Cancel", style: "cancel", onPress: () => navigation.goBack() },
            ],
          );
        }}
        onHttpError={(e) => {
          // The status is logged with the address cut before its query. Unlike a connection error,
          // this alert offers no reload.
          log.error("HTTP error:", { statusCode: e.statusCode, url: withoutQuery(e.url) });
          alert.alert("Server Error", "Payment gateway is temporarily unavailable.", [
            { text: "OK" },
          ]);
        }}
      />
      {loading ? (
        <View style={styles.layer} testID="handoff-loading">
          <View style={styles.card}>
            <ActivityIndicator size="large" color={pay.blue} />
            <Text style={styles.title}>Processing Payment...</Text>
            <Text style={styles.url} numberOfLines={2}>
              {currentUrl}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The layer fills the screen over the web view instead of replacing it, so the page beneath stays
 * mounted and goes on loading. Its slightly transparent white lets a trace of the page show
 * through.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: pay.white },
  web: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(255,255,255,0.95)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    alignItems: "center",
    gap: 10,
    padding: 24,
    borderRadius: 16,
    backgroundColor: pay.white,
    shadowColor: "#000",
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 3,
    maxWidth: 320,
  },
  title: { fontSize: 17, fontWeight: "700", color: pay.text },
  url: { fontSize: 11, color: pay.muted, textAlign: "center" },
});
