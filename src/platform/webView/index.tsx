import { useImperativeHandle, useRef } from "react";
import { Linking } from "react-native";
import { WebView as NativeWebView } from "react-native-webview";

import { openInAnotherApp, opensAnotherApp } from "./appLinks";
import { autoSubmitScript, originOf } from "./autoSubmit";
import type { WebViewPort, WebViewProps } from "./types";

export type * from "./types";

function withScript(html: string, script: string): string {
  const tag = `<script>${script}</script>`;
  return html.includes("</body>") ? html.replace("</body>", `${tag}</body>`) : html + tag;
}

/** Phones: react-native-webview. */
function PhoneWebView({
  ref,
  source,
  pageScript,
  autoSubmit,
  onShouldStartLoad,
  onNavigationChange,
  onLoadStart,
  onLoadEnd,
  onError,
  onHttpError,
  onMessage,
  startInLoadingState,
  hidden,
  style,
  testID,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => inner.current?.reload() }), []);
  // A UPI app's link is the phone's to open; an intent link's web fallback loads here instead.
  const handOver = (url: string) => {
    void openInAnotherApp(url, (address) => Linking.openURL(address)).then((fallback) => {
      if (fallback) inner.current?.injectJavaScript(`location.href = ${JSON.stringify(fallback)};`);
    });
  };
  const nativeSource =
    "html" in source
      ? { html: autoSubmit ? withScript(source.html, autoSubmitScript(autoSubmit)) : source.html }
      : { uri: source.uri };
  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      source={nativeSource}
      // Every scheme reaches onShouldStartLoad; the default list would hand myapp:// to the system.
      originWhitelist={["*"]}
      javaScriptEnabled
      domStorageEnabled
      thirdPartyCookiesEnabled
      sharedCookiesEnabled
      allowsBackForwardNavigationGestures={false}
      scalesPageToFit
      startInLoadingState={startInLoadingState}
      injectedJavaScript={pageScript?.text}
      onShouldStartLoadWithRequest={(request) => {
        if (opensAnotherApp(request.url)) {
          handOver(request.url);
          return false;
        }
        return onShouldStartLoad?.(request.url) ?? true;
      }}
      onNavigationStateChange={(nav) => onNavigationChange?.({ url: nav.url })}
      onLoadStart={(e) => onLoadStart?.({ url: e.nativeEvent.url })}
      onLoadEnd={(e) => onLoadEnd?.({ url: e.nativeEvent.url })}
      onError={(e) =>
        onError?.({
          url: e.nativeEvent.url,
          code: e.nativeEvent.code,
          description: e.nativeEvent.description,
        })
      }
      onHttpError={(e) =>
        onHttpError?.({
          url: e.nativeEvent.url,
          statusCode: e.nativeEvent.statusCode,
          description: e.nativeEvent.description,
        })
      }
      onMessage={(e) =>
        onMessage?.({ data: e.nativeEvent.data, origin: originOf(e.nativeEvent.url) })
      }
      style={hidden ? [style, { flex: 0, height: 0, opacity: 0 }] : style}
    />
  );
}

export const WebView: WebViewPort = PhoneWebView;
