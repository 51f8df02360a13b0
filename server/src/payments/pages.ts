// HTML of the result, cancel and sandbox pages. No inline script or event handler anywhere, and
// the styles come from one file, so the pages run under a strict Content Security Policy.

export const PAGE_CSS_PATH = "/api/ccavenue/page.css";

/**
 * The keys must stay the same five characters as in the pattern of escapeHtml: a character matched
 * there but absent here would be replaced by the text "undefined".
 */
const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Fits element text and quoted attributes alike, since both kinds of quote are covered. The single
 * pass matters: "a<b&c" becomes "a&lt;b&amp;c", and the ampersands it adds are not escaped a
 * second time.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/** A value as the app's page reader reads it: no quotes, no control characters, bounded. */
export function readerValue(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/["'\u0000-\u001f\u007f]/g, "").slice(0, 200);
}

/**
 * The reader takes any page that holds "order_status" and "Success" for a success, so a failure
 * page must not hold that word anywhere, not even inside a gateway's message.
 */
export function withoutSuccessWord(value: string): string {
  // The match is case-sensitive and the word stays legible: "Success? no" becomes "success? no".
  return value.replace(/Success/g, "success");
}

/**
 * Only the title is escaped here. The body goes in as finished HTML, so whoever builds it must
 * escape each outside value first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${PAGE_CSS_PATH}">
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The name is written into the page unescaped, so it has to be a fixed literal; outside text
 * belongs in the value.
 */
export type ResultField = readonly [name: string, value: string];

/**
 * The order of steps counts. Cutting to 200 characters comes before escaping, so an entity is
 * never split, and the empty check comes after cleaning, so a value made of nothing but quotes
 * loses its whole line. ["amount", "10.55"] gives a span reading amount: "10.55", with the quotes
 * around the value written literally.
 */
function fieldLines(fields: readonly ResultField[], clean: (v: string) => string): string {
  return fields
    .map(([name, value]) => [name, clean(readerValue(value))] as const)
    .filter(([, value]) => value !== "")
    .map(([name, value]) => `<span class="field">${name}: "${escapeHtml(value)}"</span>`)
    .join("\n");
}

/**
 * Empty parameters are dropped, and with none left the bare path is used, so cancelPage links to
 * "/" without a question mark. The query is percent-encoded first and then HTML-escaped, because
 * its "&" separators sit inside an attribute.
 */
function returnLink(path: string, params: Record<string, string>): string {
  const query = new URLSearchParams(Object.entries(params).filter(([, v]) => v !== "")).toString();
  // target _top: on the web a full-page visit comes back to the app, not into a frame.
  return `<a class="return" target="_top" href="${escapeHtml(query ? `${path}?${query}` : path)}">Return to the app</a>`;
}

/**
 * Holds raw text; successPage does the escaping. An empty string is allowed and leaves out both
 * the field line and the link parameter.
 */
export interface SuccessView {
  orderId: string;
  trackingId: string;
  amount: string;
  paymentMode: string;
  bankRefNo: string;
}

/**
 * The fields use the gateway's names and the link uses the app's, so payment_mode in the page is
 * paymentMethod in the query. Renaming one side does not rename the other.
 */
export function successPage(view: SuccessView): string {
  const fields: ResultField[] = [
    ["order_status", "Success"],
    ["tracking_id", view.trackingId],
    ["order_id", view.orderId],
    ["amount", view.amount],
    ["payment_mode", view.paymentMode],
    ["bank_ref_no", view.bankRefNo],
  ];
  return page(
    "Payment received",
    `<main class="card ok">
<div class="mark">✅</div>
<h1>Payment received</h1>
<p>Thank you for supporting Nuvar. Your contribution of ₹${escapeHtml(readerValue(view.amount))} is confirmed.</p>
<pre class="fields">${fieldLines(fields, (v) => v)}</pre>
${returnLink("/payment/success", {
  orderId: view.orderId,
  trackingId: view.trackingId,
  amount: view.amount,
  paymentMethod: view.paymentMode,
  bankRefNo: view.bankRefNo,
})}
</main>`,
  );
}

export interface FailureView {
  /**
   * The type keeps "Success" out, which the field line relies on.
   */
  status: "Failure" | "Aborted";
  /** Only an order id that this backend issued. */
  orderId: string;
  message: string;
}

/**
 * Quotes and control characters go first and the word is replaced second: a message such as
 * Suc"cess would otherwise turn into the forbidden word once its quote is removed. The one cleaned
 * message then serves the paragraph, the field and the link.
 */
export function failurePage(view: FailureView): string {
  const message = withoutSuccessWord(readerValue(view.message));
  const fields: ResultField[] = [
    ["order_status", view.status],
    ["order_id", view.orderId],
    ["failure_message", message],
  ];
  return page(
    "Payment not completed",
    `<main class="card failed">
<div class="mark">⚠️</div>
<h1>Payment not completed</h1>
<p>${escapeHtml(message)}</p>
<pre class="fields">${fieldLines(fields, withoutSuccessWord)}</pre>
${returnLink("/payment/error", { orderId: view.orderId, errorMessage: message })}
</main>`,
  );
}

/**
 * Holds no order_status field, so the page reads as neither a success nor a failure.
 */
export function cancelPage(): string {
  return page(
    "Payment cancelled",
    `<main class="card">
<div class="mark">↩️</div>
<h1>Payment cancelled</h1>
<p>No money was taken. You can choose an amount again.</p>
${returnLink("/", {})}
</main>`,
  );
}

export interface SandboxView {
  amount: string;
  orderId: string;
  payerName: string;
  /** Where each button posts, with the encrypted reply that it carries. */
  action: string;
  /**
   * The three replies exist before the payer chooses; pressing a button merely selects which of
   * them is posted.
   */
  pay: string;
  fail: string;
  cancel: string;
}

/**
 * A form of its own for each choice lets the page work without script. The kind doubles as CSS
 * class and test id, so it must match the button rules in PAGE_CSS; label and kind go in unescaped
 * and must be literals.
 */
function replyForm(action: string, encResp: string, label: string, kind: string): string {
  return `<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="encResp" value="${escapeHtml(encResp)}">
<button type="submit" class="${kind}" data-testid="sandbox-${kind}">${label}</button>
</form>`;
}

export function sandboxPage(view: SandboxView): string {
  return page(
    "Gateway sandbox",
    `<main class="card sandbox" data-testid="sandbox-page">
<p class="badge">Gateway sandbox · no real money moves</p>
<h1>Complete your payment</h1>
<dl>
<dt>Amount</dt><dd class="amount">₹${escapeHtml(view.amount)}</dd>
<dt>Order ID</dt><dd>${escapeHtml(view.orderId)}</dd>
<dt>Payer</dt><dd>${escapeHtml(view.payerName)}</dd>
</dl>
<div class="actions">
${replyForm(view.action, view.pay, "Pay", "pay")}
${replyForm(view.action, view.fail, "Fail", "fail")}
${replyForm(view.action, view.cancel, "Cancel", "cancel")}
</div>
</main>`,
  );
}

export function sandboxErrorPage(message: string): string {
  return page(
    "Gateway sandbox",
    `<main class="card failed">
<h1>Request rejected</h1>
<p>${escapeHtml(message)}</p>
</main>`,
  );
}

/**
 * The class names are shared with the page functions above, so rename them together. Field values
 * break at any character, which keeps long ids inside the card.
 */
export const PAGE_CSS = `
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
  padding: 24px 16px; background: linear-gradient(135deg, #667eea, #764ba2);
  font-family: "Noto Sans", system-ui, sans-serif; color: #1c1c1e; }
.card { width: 100%; max-width: 420px; background: #fff; border-radius: 18px; padding: 28px 22px;
  box-shadow: 0 10px 30px rgba(0,0,0,.18); text-align: center; }
.mark { font-size: 44px; line-height: 1.2; }
h1 { font-size: 22px; margin: 8px 0 10px; color: #1a237e; }
p { font-size: 15px; line-height: 1.45; color: #444; margin: 0 0 14px; }
.ok h1 { color: #2e7d32; }
.failed h1 { color: #c62828; }
.fields { text-align: left; white-space: pre-wrap; word-break: break-all; background: #f5f6fa;
  border-radius: 10px; padding: 12px; font-size: 12px; line-height: 1.6; color: #333; margin: 0 0 16px; }
.field { display: block; }
.return { display: inline-block; color: #007AFF; font-weight: 600; text-decoration: none; font-size: 15px; }
.badge { display: inline-block; background: #fff3e0; color: #e65100; border-radius: 999px;
  padding: 4px 12px; font-size: 12px; font-weight: 600; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 14px; text-align: left; margin: 16px 0 22px; }
dt { color: #6b6b76; font-size: 14px; }
dd { margin: 0; font-size: 14px; font-weight: 600; word-break: break-all; }
dd.amount { color: #007AFF; font-size: 22px; }
.actions { display: flex; flex-direction: column; gap: 10px; }
.actions form { margin: 0; }
button { width: 100%; border: 0; border-radius: 12px; padding: 14px; font-size: 16px; font-weight: 700; cursor: pointer; }
button.pay { background: #2e7d32; color: #fff; }
button.fail { background: #fdecea; color: #c62828; }
button.cancel { background: #eceff1; color: #37474f; }
`;
