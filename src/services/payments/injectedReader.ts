// The result reader that runs in every page of the payment web view. Phones inject its text;
// the browser adapter cannot run code inside the frame, so `attachResultReader` runs the same
// reader from the parent window against the frame's document.
import { extractPaymentData } from "./pageReader";
import { READER_KEYS, type ResultFields } from "./types";

/** When the reader runs, in milliseconds. */
export const READER_SCHEDULE = {
  atStart: [1500, 3000],
  afterClick: 100,
  afterTouch: 100,
  afterChange: 500,
  /** Buttons and links present this long after the start get their own click hook. */
  hookButtonsAt: 1000,
  afterButton: 500,
} as const;

const CONTROLS = 'button, a, input[type="button"]';

/** The reader's rules as ES5 text: the same as `extractPaymentData`. */
export const READER_FUNCTION_SOURCE = `function readFields(text) {
  try {
    var keys = ${JSON.stringify(READER_KEYS)};
    var data = {};
    for (var i = 0; i < keys.length; i++) {
      var match = new RegExp(keys[i] + "[\\"']?\\\\s*:\\\\s*[\\"']([^\\"']+)[\\"']", "i").exec(text);
      if (match) data[keys[i]] = match[1];
    }
    if (text.indexOf("order_status") !== -1) {
      if (text.indexOf("Success") !== -1) data.order_status = "Success";
      else if (text.indexOf("Failure") !== -1) data.order_status = "Failure";
      else if (text.indexOf("Aborted") !== -1) data.order_status = "Aborted";
    }
    return data.order_status ? data : null;
  } catch (e) {
    return null;
  }
}`;

const S = READER_SCHEDULE;

/** The script that phones inject after every load; it posts "payment_data" messages. */
export const INJECTED_READER_SCRIPT = `(function () {
  if (window.__nuvarResultReader) return;
  window.__nuvarResultReader = true;
  ${READER_FUNCTION_SOURCE}
  function extractPaymentData() {
    try {
      var body = document.body;
      if (!body) return false;
      var text = typeof body.innerText === "string" ? body.innerText : body.textContent || "";
      var data = readFields(text);
      if (!data) return false;
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: "payment_data", data: data }));
      return true;
    } catch (e) {
      return false;
    }
  }
  function later(ms) { setTimeout(extractPaymentData, ms); }
  ${JSON.stringify(S.atStart)}.forEach(later);
  document.addEventListener("click", function () { later(${S.afterClick}); }, true);
  document.addEventListener("touchstart", function () { later(${S.afterTouch}); }, true);
  if (window.MutationObserver && document.body) {
    new MutationObserver(function () { later(${S.afterChange}); }).observe(document.body, {
      childList: true, subtree: true, characterData: true
    });
  }
  setTimeout(function () {
    var controls = document.querySelectorAll(${JSON.stringify(CONTROLS)});
    for (var i = 0; i < controls.length; i++) {
      controls[i].addEventListener("click", function () { later(${S.afterButton}); });
    }
  }, ${S.hookButtonsAt});
})();
true;`;

function visibleText(doc: Document): string {
  const body = doc.body;
  if (!body) return "";
  return typeof body.innerText === "string" ? body.innerText : (body.textContent ?? "");
}

/**
 * The same reader for a same-origin frame, run from the parent. Returns a function that stops
 * its timers and hooks (the frame is leaving the page).
 */
export function attachResultReader(doc: Document, post: (data: ResultFields) => void): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const read = () => {
    try {
      const data = extractPaymentData(visibleText(doc));
      if (data) post(data);
    } catch {
      // The frame may be gone already.
    }
  };
  const later = (ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      read();
    }, ms);
    timers.add(t);
  };
  S.atStart.forEach(later);
  const onClick = () => later(S.afterClick);
  const onTouch = () => later(S.afterTouch);
  doc.addEventListener("click", onClick, true);
  doc.addEventListener("touchstart", onTouch, true);
  const Observer = doc.defaultView?.MutationObserver ?? globalThis.MutationObserver;
  const observer = Observer && doc.body ? new Observer(() => later(S.afterChange)) : null;
  if (observer && doc.body) {
    observer.observe(doc.body, { childList: true, subtree: true, characterData: true });
  }
  const hooked: Element[] = [];
  const onControl = () => later(S.afterButton);
  const hook = setTimeout(() => {
    doc.querySelectorAll(CONTROLS).forEach((el) => {
      el.addEventListener("click", onControl);
      hooked.push(el);
    });
  }, S.hookButtonsAt);
  return () => {
    timers.forEach(clearTimeout);
    timers.clear();
    clearTimeout(hook);
    observer?.disconnect();
    doc.removeEventListener("click", onClick, true);
    doc.removeEventListener("touchstart", onTouch, true);
    hooked.forEach((el) => el.removeEventListener("click", onControl));
  };
}

/** The reader in the web view port's form: the text for phones, the parent-side reader for the browser. */
export const resultReaderScript = {
  text: INJECTED_READER_SCRIPT,
  attach: (doc: Document, post: (message: string) => void) =>
    attachResultReader(doc, (data) => post(JSON.stringify({ type: "payment_data", data }))),
};
