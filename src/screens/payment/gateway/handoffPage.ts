// The local page that posts the encrypted request to the gateway as a form. Every value is
// escaped: an order id or amount must not be able to add markup or script to the page.

export const HANDOFF_FORM_ID = "paymentForm";
export const HANDOFF_DELAY_MS = 2000;

export interface HandoffValues {
  paymentUrl: string;
  encryptedData: string;
  accessCode: string;
  orderId: string;
  amount: string;
  type: string;
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "`": "&#96;",
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"'`]/g, (ch) => ESCAPES[ch]);
}

/** Only a web address may be the form's target: no "javascript:" or "data:" action. */
export function safeFormAction(url: string): string {
  return /^https?:\/\//i.test(url) ? url : "about:blank";
}

export function kindLine(type: string): string {
  return type === "contribution" ? "Donation to Nuvar" : "Poster Download";
}

/**
 * The page without its script: the web view port posts the form after the pause (a page
 * script on phones, the parent window in the browser, where the app's CSP allows no inline script).
 */
export function buildHandoffPage(v: HandoffValues): string {
  const e = escapeHtml;
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: linear-gradient(135deg, #667eea 0%, #764ba2 100%); font-family: system-ui, sans-serif; }
  .card { background: #fff; border-radius: 18px; padding: 28px 22px; margin: 16px; max-width: 400px;
    width: 100%; box-sizing: border-box; text-align: center; box-shadow: 0 10px 30px rgba(0,0,0,.2); }
  .icon { font-size: 48px; }
  h1 { font-size: 21px; color: #1c1c1e; margin: 10px 0 6px; }
  .sub { color: #6b6b76; margin: 0 0 18px; }
  .info { background: #f5f6fa; border-radius: 12px; padding: 14px; margin-bottom: 20px; }
  .amount { font-size: 30px; font-weight: 800; color: #007AFF; }
  .line { color: #444; margin-top: 6px; word-break: break-all; }
  .ring { width: 38px; height: 38px; margin: 0 auto 14px; border: 4px solid #e4e4ea;
    border-top-color: #007AFF; border-radius: 50%; animation: spin 1s linear infinite; }
  @keyframes spin { to { transform: rotate(360deg); } }
  .status { color: #FF9800; font-weight: 600; }
</style>
</head>
<body>
<div class="card">
  <div class="icon">💰</div>
  <h1>Secure Payment Gateway</h1>
  <p class="sub">Redirecting to CCAvenue...</p>
  <div class="info">
    <div class="amount">₹${e(v.amount)}</div>
    <div class="line">Order: ${e(v.orderId)}</div>
    <div class="line">${e(kindLine(v.type))}</div>
  </div>
  <div class="ring"></div>
  <p class="status">Please wait while we secure your transaction</p>
</div>
<form id="${HANDOFF_FORM_ID}" method="POST" action="${e(safeFormAction(v.paymentUrl))}">
  <input type="hidden" name="encRequest" value="${e(v.encryptedData)}">
  <input type="hidden" name="access_code" value="${e(v.accessCode)}">
</form>
</body>
</html>`;
}
