import { useImperativeHandle } from "react";
import { View } from "react-native";

import type { WebViewPort, WebViewProps } from "./types";

export type * from "./types";

/** Records the props of each drawn web view; tests fire its events through `last()`. */
export function createFakeWebView() {
  const rendered: WebViewProps[] = [];
  let reloads = 0;
  const FakeWebView: WebViewPort = (props: WebViewProps) => {
    rendered.push(props);
    useImperativeHandle(props.ref, () => ({ reload: () => void (reloads += 1) }), []);
    return <View testID={props.testID ?? "web-view"} />;
  };
  return {
    WebView: FakeWebView,
    last: () => {
      const props = rendered[rendered.length - 1];
      if (!props) throw new Error("No web view drawn");
      return props;
    },
    reloads: () => reloads,
    reset: () => {
      rendered.length = 0;
      reloads = 0;
    },
  };
}

const shared = createFakeWebView();
export const WebView = shared.WebView;
export const fakeWebView = shared;
