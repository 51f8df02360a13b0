import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export type WebViewSource = { uri: string } | { html: string };

/** A script for every page that loads. */
export interface PageScript {
  /** Injected by phones after each load; it posts with window.ReactNativeWebView.postMessage. */
  text: string;
  /**
   * The same behaviour for the browser, run from the parent window against a same-origin frame's
   * document (nothing is evaluated inside the frame). Returns a function that detaches it.
   */
  attach(doc: Document, post: (message: string) => void): () => void;
}

/** Submit a form of a local HTML page this long after the page starts. */
export interface AutoSubmit {
  formId: string;
  afterMs: number;
}

export interface WebViewPageEvent {
  url: string;
}
export interface WebViewMessageEvent {
  data: string;
  /** The origin of the page that posted it; null when it has none. */
  origin: string | null;
}
export interface WebViewErrorEvent {
  url: string;
  code?: number | string;
  description: string;
}
export interface WebViewHttpErrorEvent {
  url: string;
  statusCode: number;
  description?: string;
}

export interface WebViewHandle {
  reload(): void;
}

export interface WebViewProps {
  source: WebViewSource;
  pageScript?: PageScript;
  /** Only for an HTML source. */
  autoSubmit?: AutoSubmit;
  /** Asked before each navigation; false blocks it. */
  onShouldStartLoad?(url: string): boolean;
  onNavigationChange?(event: WebViewPageEvent): void;
  onLoadStart?(event: WebViewPageEvent): void;
  onLoadEnd?(event: WebViewPageEvent): void;
  onError?(event: WebViewErrorEvent): void;
  onHttpError?(event: WebViewHttpErrorEvent): void;
  onMessage?(event: WebViewMessageEvent): void;
  /** The web view's own spinner while the first page loads. */
  startInLoadingState?: boolean;
  /** Hidden but kept in place (its page stays loaded). */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/**
 * An embedded browser with scripts and DOM storage on, cookies shared and accepted from other
 * sites, and no back or forward swipe.
 */
export type WebViewPort = ComponentType<WebViewProps>;
