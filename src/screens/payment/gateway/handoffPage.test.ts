/*
 * Checks the HTML page that carries the encrypted request to the gateway: its visible text, its
 * hidden form, and that hostile values stay plain text. The cases start from one valid set of
 * values and replace a single field at a time.
 */
import { buildHandoffPage, kindLine, safeFormAction } from "./handoffPage";

const values = {
  paymentUrl: "https://gw.example.org/transaction/transaction.do?command=initiateTransaction",
  encryptedData: "ab12",
  accessCode: "AVTEST1234567890AB",
  orderId: "CONTRIBUTION_1_x",
  amount: "100",
  type: "contribution",
};

it("holds the amount, order, kind line and the hidden form", () => {
  const html = buildHandoffPage(values);
  expect(html).toContain("₹100");
  expect(html).toContain("Order: CONTRIBUTION_1_x");
  expect(html).toContain("Donation to Nuvar");
  expect(html).toContain(
    '<form id="paymentForm" method="POST" action="https://gw.example.org/transaction/transaction.do?command=initiateTransaction">',
  );
  expect(html).toContain('<input type="hidden" name="encRequest" value="ab12">');
  expect(html).toContain('<input type="hidden" name="access_code" value="AVTEST1234567890AB">');
  expect(html).not.toContain("<script");
});

// The paymentUrl case starts with https, so it passes the scheme check, and only the escaping of
// its quote and angle brackets keeps it inside the action attribute.
it.each([
  ["orderId", '"><script>alert(1)</script>'],
  ["amount", "<img src=x onerror=alert(1)>"],
  ["encryptedData", '" autofocus onfocus="alert(1)'],
  ["accessCode", "'><svg onload=alert(1)>"],
  ["paymentUrl", 'https://gw.example.org/t"><script>x()</script>'],
])("escapes %s so it cannot add markup", (field, attack) => {
  const html = buildHandoffPage({ ...values, [field]: attack });
  // The page has no script, img or svg tag of its own, so one match would mean that the injected
  // value had become markup.
  expect(html.match(/<(script|img|svg)\b/gi)).toBeNull();
  expect(html).not.toContain('" autofocus');
  expect(html).not.toContain("'>");
});

it("never writes the type into the page: it only picks the kind line", () => {
  const html = buildHandoffPage({ ...values, type: "</div><script>x()</script>" });
  expect(html).not.toContain("x()");
  expect(html).toContain('<div class="line">Poster Download</div>');
});

it.each([
  ["javascript:alert(1)", "about:blank"],
  ["data:text/html,x", "about:blank"],
  ["https://gw.example.org/t", "https://gw.example.org/t"],
])("posts only to a web address: %s → %s", (url, action) => {
  expect(safeFormAction(url)).toBe(action);
});

// Any type other than "contribution", the empty one included, falls to the poster line.
it.each([
  ["contribution", "Donation to Nuvar"],
  ["poster", "Poster Download"],
  ["", "Poster Download"],
])("kind line for %j", (type, line) => expect(kindLine(type)).toBe(line));
