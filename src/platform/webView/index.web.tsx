// The browser: an <iframe> that gives the phone web view's events for pages of the app's own
// origin (the reference backend serves the app, its result pages and the gateway sandbox from
// one origin). A page of another origin cannot be read from a frame, so such an address is
// opened as a full-page visit instead (see the README).
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { originOf } from "./autoSubmit";
import type { WebViewPort, WebViewProps } from "./types";

export type * from "./types";

const SRCDOC_URL = "about:srcdoc";

/** A page to load again: one that the frame reached, or one that a page of it started. */
type Started =
  { method: "GET"; url: string } | { method: "POST"; url: string; fields: [string, string][] };

function formFields(form: HTMLFormElement, submitter: HTMLElement | null): [string, string][] {
  const fields: [string, string][] = [];
  new FormData(form, submitter).forEach((value, name) => {
    if (typeof value === "string") fields.push([name, value]);
  });
  return fields;
}

function formNavigation(form: HTMLFormElement, submitter: HTMLElement | null): Started {
  const fields = formFields(form, submitter);
  if (form.method.toLowerCase() === "post") return { method: "POST", url: form.action, fields };
  // A form sent by GET puts its fields in place of the address's query.
  const url = new URL(form.action);
  url.search = new URLSearchParams(fields).toString();
  return { method: "GET", url: url.href };
}

/** Sends a navigation again into the frame named `target`, from this window. */
function repeat(started: Started, frame: HTMLIFrameElement, target: string): void {
  if (started.method === "GET") {
    // A frame showing an error page is of another origin, but its address can still be replaced.
    frame.contentWindow?.location.replace(started.url);
    return;
  }
  const form = document.createElement("form");
  form.method = "post";
  form.action = started.url;
  form.target = target;
  form.style.display = "none";
  for (const [name, value] of started.fields) {
    const input = document.createElement("input");
    input.type = "hidden";
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

/** The frame's document and address, or null when the page is not of this origin (or failed). */
function sameOriginPage(frame: HTMLIFrameElement): { doc: Document; url: string } | null {
  try {
    const doc = frame.contentDocument;
    const url = frame.contentWindow?.location.href;
    if (!doc || !url || url.startsWith("chrome-error:")) return null;
    return { doc, url };
  } catch {
    return null;
  }
}

function responseStatus(frame: HTMLIFrameElement): number | undefined {
  try {
    const entry = frame.contentWindow?.performance.getEntriesByType("navigation")[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus;
  } catch {
    return undefined;
  }
}

function BrowserWebView(props: WebViewProps) {
  const { ref, source, startInLoadingState, hidden, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const cleanup = useRef<(() => void) | null>(null);
  // What a reload repeats: the last page reached, or a navigation started from it since.
  const started = useRef<Started | null>(null);
  const [frameName] = useState(() => `web-view-${Math.random().toString(36).slice(2)}`);
  const [generation, setGeneration] = useState(0);
  const [firstLoad, setFirstLoad] = useState(true);
  useEffect(() => {
    latest.current = props;
  });

  const uri = "uri" in source ? source.uri : null;
  const html = "html" in source ? source.html : null;
  const foreign = uri !== null && originOf(uri) !== window.location.origin;

  const detach = () => {
    cleanup.current?.();
    cleanup.current = null;
  };

  useImperativeHandle(
    ref,
    () => ({
      // The current page again: the one shown, or the one that failed to arrive (a form post
      // is posted again), or the source when nothing was reached beyond it.
      reload: () => {
        const el = frame.current;
        const page = el && sameOriginPage(el);
        const last = started.current;
        if (page && page.url !== SRCDOC_URL) page.doc.defaultView?.location.reload();
        else if (el && last) {
          latest.current.onLoadStart?.({ url: last.url });
          repeat(last, el, frameName);
        } else setGeneration((g) => g + 1);
      },
    }),
    [frameName],
  );

  // Every (re)load of the source starts a load.
  useEffect(() => {
    started.current = null;
    if (foreign && uri) {
      latest.current.onLoadStart?.({ url: uri });
      window.location.assign(uri);
      return;
    }
    latest.current.onLoadStart?.({ url: uri ?? SRCDOC_URL });
    return detach;
  }, [foreign, uri, html, generation]);

  // Messages that a page of the frame posts to this window.
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== "string") return;
      latest.current.onMessage?.({ data: event.data, origin: event.origin || null });
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, []);

  useEffect(() => detach, []);

  const onLoad = () => {
    const el = frame.current;
    if (!el) return;
    detach();
    setFirstLoad(false);
    const p = latest.current;
    const page = sameOriginPage(el);
    if (!page) {
      p.onError?.({ url: uri ?? SRCDOC_URL, description: "The page could not be loaded here" });
      p.onLoadEnd?.({ url: uri ?? SRCDOC_URL });
      return;
    }
    const { doc, url } = page;
    // Reached: a later page that fails to arrive without a start of its own reloads this one.
    started.current = url === SRCDOC_URL ? null : { method: "GET", url };
    const status = responseStatus(el);
    if (status !== undefined && status >= 400) p.onHttpError?.({ url, statusCode: status });
    p.onNavigationChange?.({ url });
    p.onLoadEnd?.({ url });

    const stops: (() => void)[] = [];
    const win = doc.defaultView;
    // Links and forms of the page are checked before they navigate, as the phone's web view does.
    const ask = (target: string, event: Event) => {
      if (latest.current.onShouldStartLoad?.(target) === false) event.preventDefault();
      return !event.defaultPrevented;
    };
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.(
        "a[href]",
      ) as HTMLAnchorElement | null;
      if (!link) return;
      const href = link.getAttribute("href")?.startsWith("myapp:")
        ? link.getAttribute("href")!
        : link.href;
      if (ask(href, event) && !link.target) started.current = { method: "GET", url: link.href };
    };
    const onSubmit = (event: SubmitEvent) => {
      const form = event.target as HTMLFormElement;
      if (!ask(form.action, event) || form.target) return;
      started.current = formNavigation(form, event.submitter);
    };
    doc.addEventListener("click", onClick, true);
    doc.addEventListener("submit", onSubmit, true);
    stops.push(() => {
      doc.removeEventListener("click", onClick, true);
      doc.removeEventListener("submit", onSubmit, true);
    });
    const onLeave = () => {
      detach();
      latest.current.onLoadStart?.({ url });
    };
    win?.addEventListener("pagehide", onLeave);
    stops.push(() => win?.removeEventListener("pagehide", onLeave));

    const script = p.pageScript;
    if (script) {
      const origin = originOf(url) ?? window.location.origin;
      stops.push(
        script.attach(doc, (message) => latest.current.onMessage?.({ data: message, origin })),
      );
    }
    // The app's Content Security Policy applies to a local page too, so its form is posted
    // from here rather than by a script inside it.
    const auto = p.autoSubmit;
    if (auto && url === SRCDOC_URL) {
      const timer = setTimeout(() => {
        (doc.getElementById(auto.formId) as HTMLFormElement | null)?.submit();
      }, auto.afterMs);
      stops.push(() => clearTimeout(timer));
    }
    cleanup.current = () => stops.forEach((stop) => stop());
  };

  if (foreign) {
    return <View style={[styles.box, style]} testID={testID} />;
  }
  return (
    <View style={[styles.box, style, hidden && styles.hidden]} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        name={frameName}
        title="Secure payment"
        data-testid={testID ? `${testID}-frame` : undefined}
        src={uri ?? undefined}
        srcDoc={html ?? undefined}
        onLoad={onLoad}
        style={{ border: 0, width: "100%", height: "100%", flex: 1, background: "#fff" }}
      />
      {startInLoadingState && firstLoad ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color="#007AFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  hidden: { display: "none" },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#fff",
  },
});

export const WebView: WebViewPort = BrowserWebView;
