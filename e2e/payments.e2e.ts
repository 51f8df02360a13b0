/*
 * Drives contributions through a browser, from the payment screen into the gateway sandbox framed
 * inside the app, then on to the success or failure screen. The tests that count payments also
 * read the backend's donation list over the API, so what the screens claim is checked against what
 * was recorded. Each test signs in with an account of its own, and its token is what unlocks that
 * list. Route handlers stand between browser and backend where a test needs a lost reply, a held
 * request or a stricter response header, and they have to be in place before the step that
 * triggers the traffic.
 */
import { expect, test, type Page } from "@playwright/test";

import { alertBox, expectAlert, openRoute, screenshot, signIn, uniqueEmail } from "./support";

/**
 * These three fields are enough for the app to let a payment through; with only a name it stops at
 * the donate button and asks for the other two.
 */
const COMPLETE = { name: "Kavi Arasu", phone: "9876543210", location: "Madurai" };

/** Creates the account with the given profile through the API, then signs in through the app. */
async function signInWithProfile(page: Page, profile: Record<string, string> = COMPLETE) {
  // A new address per call gives a new account, which the exact donation lists further down depend
  // on: one earlier payment would break them.
  const email = uniqueEmail("payer");
  const login = await page.request.post("/api/v1/auth/login-or-register", { data: { email } });
  const token = (await login.json()).data.token as string;
  const put = await page.request.put("/api/v1/profile", {
    data: profile,
    headers: { Authorization: `Bearer ${token}` },
  });
  // Playwright's API requests do not throw on an error status. Without this check a refused
  // profile would surface much later, as an unexpected alert at the donate button.
  expect(put.ok()).toBe(true);
  // Signing in comes after the profile is stored, so whatever the app loads at sign-in already
  // includes it.
  await signIn(page, email);
  return { email, token };
}

/**
 * Needs the dashboard on show. The button is looked up inside it because Playwright refuses to
 * click a locator that matches more than one element.
 */
async function openContribute(page: Page) {
  await page.getByTestId("Dashboard").getByTestId("contribute-button").click();
  await expect(page.getByTestId("PaymentScreen")).toBeVisible();
}

/** Opens the custom entry and types the amount into it, key by key. */
async function typeAmount(page: Page, text: string) {
  await page.getByTestId("custom-toggle").click();
  await page.getByTestId("custom-amount").fill("");
  // Typing key by key makes the field handle every intermediate text, as it would for a person;
  // `fill` would hand over the finished string in one change.
  await page.getByTestId("custom-amount").pressSequentially(text);
}

/**
 * A frame locator is resolved anew at each use, so it can be built before the frame exists and
 * keeps working when the frame moves from one page to the next.
 */
const sandbox = (page: Page) => page.frameLocator('[data-testid="payment-web-frame"]');

/**
 * Asks the backend directly, past the app and anything it holds in memory. The cast only informs
 * the compiler; the tests' own assertions check the values.
 */
async function donations(page: Page, token: string) {
  const reply = await page.request.get("/api/v1/user/donations", {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()).data.donations as {
    amount: number;
    amount_paise: number;
    status: string;
  }[];
}

test("contributes ₹100 through the sandbox and sees it in the history", async ({ page }) => {
  const { token } = await signInWithProfile(page);
  await openContribute(page);
  // No amount is chosen in this test: ₹100 is already selected when the screen opens, and later
  // tests that press donate straight away count on that too.
  await expect(page.getByTestId("preset-100")).toHaveAttribute("aria-checked", "true");
  await expect(page.getByTestId("donate-label")).toHaveText("Contribute ₹100");
  await screenshot(page, "payment-contribution");

  await page.getByTestId("donate-button").click();
  await expect(page.getByTestId("PaymentWebView")).toBeVisible();
  await expect(sandbox(page).getByTestId("sandbox-page")).toBeVisible();
  await expect(sandbox(page).getByText("₹100")).toBeVisible();
  await expect(sandbox(page).getByText("Kavi Arasu")).toBeVisible();
  await screenshot(page, "payment-sandbox");

  await sandbox(page).getByTestId("sandbox-pay").click();
  const success = page.getByTestId("PaymentSuccess");
  await expect(success).toBeVisible();
  await expect(success.getByText("Contribution Successful!")).toBeVisible();
  await expect(success.getByTestId("success-amount")).toHaveText("₹100");
  await expect(success.getByText("Order ID:")).toBeVisible();
  await expect(success.getByText(/^CONTRIBUTION_\d+_[0-9a-z]+$/)).toBeVisible();
  await expect(success.getByText("Transaction ID:")).toBeVisible();
  await screenshot(page, "payment-success");

  // `toEqual` on the array demands exactly one donation, while `objectContaining` lets that entry
  // carry further fields.
  expect(await donations(page, token)).toEqual([
    expect.objectContaining({ amount: 100, status: "completed" }),
  ]);
  // Leaving the success screen must also drop the finished payment from the back history. Going
  // back afterwards therefore has to stay on the dashboard, with neither the result nor the web
  // view returning.
  await success.getByTestId("go-to-dashboard").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("PaymentSuccess")).toHaveCount(0);
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
  await expect(page.getByTestId("Dashboard")).toBeVisible();

  await page.getByTestId("profile-button").click();
  const profile = page.getByTestId("Profile");
  await expect(profile.getByTestId("count-DonationHistory")).toHaveText("1");
  await profile.getByTestId("counter-DonationHistory").click();
  const history = page.getByTestId("DonationHistory");
  await expect(history.getByTestId("donation-total")).toHaveText("₹100");
  await expect(history.getByTestId("donation-count")).toHaveText("1 donation made");
  await expect(history.getByTestId("donation-card")).toHaveCount(1);
  // Looked up inside the card because the total above shows the same ₹100, and a text lookup over
  // the whole screen would match both.
  await expect(history.getByTestId("donation-card").getByText("₹100")).toBeVisible();
  await expect(history.getByTestId("donation-status")).toHaveText("Completed");
  await expect(history.getByText("Contribution to Nuvar")).toBeVisible();
  await expect(history.getByText(/^ID: \d{12}$/)).toBeVisible();
  await screenshot(page, "payment-history");
});

test("a contribution from the poster editor ends on a fresh dashboard", async ({ page }) => {
  const { token } = await signInWithProfile(page);
  // Matches on the start of the id and takes the first, so the test does not depend on which
  // posters the backend offers.
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
  await page.getByTestId("contribution-card").click();
  await page.getByTestId("donate-button").click();
  await sandbox(page).getByTestId("sandbox-pay").click();
  await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
  // The reset closes the editor and the web view below, though system back cannot.
  await page.getByTestId("go-to-dashboard").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // A count of zero means the editor is gone from the page, not merely covered by the dashboard.
  await expect(page.getByTestId("PosterEditor")).toHaveCount(0);
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
  expect(await donations(page, token)).toHaveLength(1);
});

test("a failed payment shows the gateway's message and records nothing", async ({ page }) => {
  const { token } = await signInWithProfile(page);
  await openContribute(page);
  // Moves the choice off the preselected ₹100, so the label also proves that the preset took
  // effect.
  await page.getByTestId("preset-500").click();
  await expect(page.getByTestId("donate-label")).toHaveText("Contribute ₹500");
  await page.getByTestId("donate-button").click();
  await sandbox(page).getByTestId("sandbox-fail").click();
  const failure = page.getByTestId("PaymentFailure");
  await expect(failure.getByText("Payment Failed")).toBeVisible();
  await expect(failure.getByTestId("failure-message")).toHaveText(
    "Transaction declined by the sandbox bank",
  );
  // The label and the value are separate texts with no space between them once the row is read as
  // one string, hence `ID:CONTRIBUTION`.
  await expect(failure.getByTestId("reference-row")).toContainText(/Reference ID:CONTRIBUTION_\d+/);
  await screenshot(page, "payment-failure");
  // A declined payment leaves no entry at all, not even one with a failed status.
  expect(await donations(page, token)).toEqual([]);
  await failure.getByTestId("back-to-home").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
});

test("cancelling on the gateway returns to the one payment screen that started it", async ({
  page,
}) => {
  const { token } = await signInWithProfile(page);
  await openContribute(page);
  await typeAmount(page, "250");
  // Confirms that ₹250 is not among the presets, so the amount can only have come from the custom
  // entry.
  await expect(page.getByTestId("preset-250")).toHaveCount(0);
  await expect(page.getByTestId("donate-label")).toHaveText("Contribute ₹250");
  await page.getByTestId("donate-button").click();
  await expect(sandbox(page).getByText("₹250")).toBeVisible();
  await sandbox(page).getByTestId("sandbox-cancel").click();
  // The same screen, as it was: no second payment screen over the web view.
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
  await expect(page.getByTestId("PaymentScreen")).toHaveCount(1);
  // The typed ₹250 is the evidence that this is the old screen: a newly opened one would start at
  // ₹100 again.
  await expect(page.getByTestId("donate-label")).toHaveText("Contribute ₹250");
  await expect(page.getByTestId("PaymentSuccess")).toHaveCount(0);
  await expect(page.getByTestId("PaymentFailure")).toHaveCount(0);
  expect(await donations(page, token)).toEqual([]);
  // One press reaches the dashboard and leaves no payment screen behind, so the cancel did not
  // stack a second one underneath.
  await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await expect(page.getByTestId("PaymentScreen")).toHaveCount(0);
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
});

test("₹10.55 is paid, shown and listed as ₹10.55, on a date that reads as one", async ({
  page,
}) => {
  const { token } = await signInWithProfile(page);
  await openContribute(page);
  // The text grows through "10.5" to "10.55"; the last 5 would be a third decimal and is dropped,
  // not rounded up to 10.56.
  await typeAmount(page, "10.555");
  await expect(page.getByTestId("custom-amount")).toHaveValue("10.55");
  await expect(page.getByTestId("custom-hint")).toHaveText(
    "From ₹1 to ₹1,00,00,000, with at most two decimals",
  );
  await expect(page.getByTestId("amount-display")).toHaveText("₹10.55");
  await expect(page.getByTestId("donate-label")).toHaveText("Contribute ₹10.55");
  await screenshot(page, "payment-two-decimals");
  await page.getByTestId("donate-button").click();
  await expect(sandbox(page).getByText("₹10.55")).toBeVisible();
  await sandbox(page).getByTestId("sandbox-pay").click();
  const success = page.getByTestId("PaymentSuccess");
  await expect(success.getByText("Contribution Successful!")).toBeVisible();
  await expect(success.getByTestId("success-amount")).toHaveText("₹10.55");
  // The amount is checked in both units: 10.55 rupees and 1055 paise, the whole number that has no
  // fraction to lose.
  expect(await donations(page, token)).toEqual([
    expect.objectContaining({ amount: 10.55, amount_paise: 1055, status: "completed" }),
  ]);
  await success.getByTestId("go-to-dashboard").click();
  await page.getByTestId("profile-button").click();
  await page.getByTestId("Profile").getByTestId("counter-DonationHistory").click();
  const history = page.getByTestId("DonationHistory");
  await expect(history.getByTestId("donation-total")).toHaveText("₹10.55");
  await expect(history.getByTestId("donation-card").getByText("₹10.55")).toBeVisible();
  // Accepts a date such as "5 Jan 2025". A raw timestamp or the text "Invalid Date" would not
  // match.
  await expect(
    history.getByText(/^\d{1,2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/),
  ).toBeVisible();
  await screenshot(page, "payment-history-two-decimals");
});

test("the largest amount is stated, in the hint and when it is passed", async ({ page }) => {
  await signInWithProfile(page);
  await openContribute(page);
  await typeAmount(page, "999999999");
  // Grouping is Indian: the last three digits, then pairs, so 999999999 reads 99,99,99,999. The
  // field and label accept an amount above the limit; it is refused only when donate is pressed.
  await expect(page.getByTestId("donate-label")).toHaveText("Contribute ₹99,99,99,999");
  await page.getByTestId("donate-button").click();
  // The wording is read first, while the alert is still open, because the later `expectAlert` call
  // answers it with OK.
  await expect(alertBox(page).getByTestId("alert-message")).toHaveText(
    "Enter a valid amount (minimum ₹1, maximum ₹1,00,00,000).",
  );
  await screenshot(page, "payment-limit-message");
  await expectAlert(page, "Invalid Amount", undefined, "OK");
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
});

test("Retry after a lost result page reloads it: one payment, and its success", async ({
  page,
}) => {
  const { token } = await signInWithProfile(page);
  await openContribute(page);
  await page.getByTestId("donate-button").click();
  await expect(sandbox(page).getByTestId("sandbox-page")).toBeVisible();
  // The payment goes through (the sandbox leads the post on to the result page, which records
  // it), but the page never reaches the browser.
  let lost = false;
  await page.route("**/transaction/transaction.do?command=completeTransaction", async (route) => {
    // Only the first request for the result page is lost. Later ones pass through, which is what
    // lets Retry succeed.
    if (lost) return route.continue();
    lost = true;
    // Fetching sends the request to the backend for real, so the payment is recorded, and the
    // abort then hides the reply from the browser. Aborting alone would leave nothing recorded,
    // and the donation count below would be 0.
    await route.fetch();
    await route.abort("connectionreset");
  });
  await sandbox(page).getByTestId("sandbox-pay").click();
  await expect(page.getByTestId("payment-load-error")).toBeVisible();
  // The state the test is about: the app shows a load error while the backend already holds the
  // payment.
  expect(await donations(page, token)).toHaveLength(1);
  await screenshot(page, "payment-lost-result");

  await page.getByTestId("payment-retry").click();
  const success = page.getByTestId("PaymentSuccess");
  await expect(success.getByText("Contribution Successful!")).toBeVisible();
  await expect(success.getByTestId("success-amount")).toHaveText("₹100");
  // Still one entry after the reload, so loading the result page a second time did not record a
  // second payment.
  expect(await donations(page, token)).toEqual([
    expect.objectContaining({ amount: 100, status: "completed" }),
  ]);
});

test("going back while the payment request runs opens no gateway and makes no order", async ({
  page,
}) => {
  await signInWithProfile(page);
  await openContribute(page);
  // The request is held on its way: the backend has not seen it when the supporter goes back.
  let held = false;
  // The handler neither continues nor answers the request, so it stays pending until the page
  // itself gives it up.
  await page.route("**/api/v1/payments/ccavenue/request", () => {
    held = true;
  });
  // The wait is set up before the click and awaited only at the end, so the event cannot slip by
  // while the test does other steps.
  const failed = page.waitForEvent("requestfailed", (r) =>
    r.url().includes("/payments/ccavenue/request"),
  );
  await page.getByTestId("donate-button").click();
  await expect(page.getByTestId("payment-busy")).toBeVisible();
  // The busy sign alone does not show that the request has started. Polling the flag makes sure
  // that going back happens while it is pending.
  await expect.poll(() => held).toBe(true);
  await page.goBack();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // The app gave the request up: it never leaves the browser, so no order is made.
  expect((await failed).failure()?.errorText).toBe("net::ERR_ABORTED");
  // The checks for absence below would pass at once. The pause gives a late web view or error
  // alert time to appear and fail them.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await expect(alertBox(page)).toHaveCount(0);
});

// Registers one test per host. To a browser the two names are different origins even when the same
// server answers both.
for (const host of ["localhost", "127.0.0.1"]) {
  test(`contributes with the app opened at ${host}`, async ({ page, baseURL }) => {
    const origin = `http://${host}:${new URL(baseURL!).port}`;
    const email = uniqueEmail("twin");
    // Full addresses are needed here and in the next calls: a relative path would go to the
    // configured base address instead of the host under test.
    const login = await page.request.post(`${origin}/api/v1/auth/login-or-register`, {
      data: { email },
    });
    const token = (await login.json()).data.token as string;
    await page.request.put(`${origin}/api/v1/profile`, {
      data: COMPLETE,
      headers: { Authorization: `Bearer ${token}` },
    });
    await page.goto(`${origin}/`);
    await page.getByTestId("email-input").fill(email);
    await page.getByTestId("continue-button").click();
    await expectAlert(page, "Welcome! 🎉", undefined, "Continue");
    await openContribute(page);
    await page.getByTestId("donate-button").click();
    // The gateway opens in the app's frame at the app's own origin, not as a full-page visit.
    await expect(sandbox(page).getByTestId("sandbox-page")).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    await sandbox(page).getByTestId("sandbox-pay").click();
    await expect(
      page.getByTestId("PaymentSuccess").getByText("Contribution Successful!"),
    ).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    // `donations` uses a relative path, so this reads through the configured base address, with
    // the token issued at the host under test.
    expect(await donations(page, token)).toHaveLength(1);
  });
}

test("an incomplete profile is sent to the profile editor", async ({ page }) => {
  // The argument replaces the whole default profile and is not merged with it, so phone and
  // location are really absent.
  await signInWithProfile(page, { name: "Kavi" });
  await openContribute(page);
  await page.getByTestId("donate-button").click();
  // Cancel is tried first: it must close the alert and leave the payment screen usable, so that
  // donate can be pressed again for the other answer.
  await expectAlert(page, "Profile Incomplete", "Please add: Phone, Location", "Cancel");
  await expect(alertBox(page)).toHaveCount(0);
  await page.getByTestId("donate-button").click();
  await expectAlert(page, "Profile Incomplete", "Please add: Phone, Location", "Update Profile");
  const edit = page.getByTestId("EditProfile");
  await expect(edit).toBeVisible();
  await expect(edit.getByTestId("field-name")).toHaveValue("Kavi");
  await edit.getByTestId("field-phone").fill("+91 98765 43210");
  await edit.getByTestId("field-location").fill("Madurai");
  await edit.getByTestId("save-button").click();
  await expectAlert(page, "Success", "Profile updated successfully", "OK");
  await expect(page.getByTestId("EditProfile")).toHaveCount(0);
  await expect(page.getByTestId("PaymentScreen")).toBeVisible();
  // Saving the profile leads back to the payment screen but does not resume the payment; donate
  // has to be pressed again.
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);

  // The completed profile now goes through to the gateway.
  await page.getByTestId("donate-button").click();
  await expect(sandbox(page).getByText("₹100")).toBeVisible();
  await expect(sandbox(page).getByText("Kavi")).toBeVisible();
});

test("an empty amount cannot be paid, and download mode offers its tiers", async ({ page }) => {
  await signInWithProfile(page);
  await openContribute(page);
  await page.getByTestId("custom-toggle").click();
  await page.getByTestId("custom-amount").fill("");
  await expect(page.getByTestId("amount-display")).toHaveText("—");
  await expect(page.getByTestId("donate-label")).toHaveText("Select an amount");
  await expect(page.getByTestId("donate-button")).toBeDisabled();
  // The field still takes a new amount after being emptied, and 100000 is grouped as 1,00,000.
  await page.getByTestId("custom-amount").fill("100000");
  await expect(page.getByTestId("amount-display")).toHaveText("₹1,00,000");

  await page.getByTestId("PaymentScreen").getByTestId("back-button").click();
  await openRoute(page, "PaymentScreen", { type: "download" });
  const screen = page.getByTestId("PaymentScreen");
  await expect(screen.getByText("Download Poster")).toBeVisible();
  await expect(screen.getByTestId("download-button")).toHaveText("📥 Download Free");
  await screen.getByTestId("tier-hd").click();
  await expect(screen.getByTestId("tier-hd")).toContainText("FREE");
  await expect(screen.getByTestId("download-button")).toHaveText("Pay ₹0");
  await screenshot(page, "payment-download");
  // The link switches the payment screen from download to contribution mode, so the same `screen`
  // locator goes on matching.
  await screen.getByTestId("support-link").click();
  await expect(screen.getByText("Support Calderan")).toBeVisible();
});

test("the web view leaves only by its own controls, and takes results only from the backend", async ({
  page,
}) => {
  const { token } = await signInWithProfile(page);
  await openContribute(page);
  await page.getByTestId("donate-button").click();
  await expect(sandbox(page).getByTestId("sandbox-page")).toBeVisible();

  // Browser back must do nothing here: the web view stays, with the sandbox page still loaded in
  // its frame.
  await page.goBack();
  await expect(page.getByTestId("PaymentWebView")).toBeVisible();
  await expect(sandbox(page).getByTestId("sandbox-page")).toBeVisible();

  // Builds the message event by hand because a real `postMessage` would not let the test choose
  // origin and source. The payload has the form of a successful result, so only where it comes
  // from can make the app ignore it.
  const post = (origin: string, fromFrame: boolean) =>
    page.evaluate(
      ([o, f]) => {
        const frame = document.querySelector(
          '[data-testid="payment-web-frame"]',
        ) as HTMLIFrameElement;
        const data = JSON.stringify({
          type: "payment_data",
          data: { order_status: "Success", order_id: "FORGED" },
        });
        window.dispatchEvent(
          new MessageEvent("message", {
            data,
            origin: o as string,
            source: f ? frame.contentWindow : window,
          }),
        );
      },
      [origin, fromFrame] as const,
    );
  // Each call gets one of the two conditions right: first the payment frame as source with a
  // foreign origin, then the app's own origin with the window itself as source. Passing a single
  // check must not be enough.
  await post("https://evil.example", true);
  await post(new URL(page.url()).origin, false);
  // Gives the app time to react, since the success screen is absent at first in either case.
  await page.waitForTimeout(500);
  await expect(page.getByTestId("PaymentSuccess")).toHaveCount(0);
  await expect(page.getByTestId("PaymentWebView")).toBeVisible();
  expect(await donations(page, token)).toEqual([]);

  await page.getByTestId("payment-close").click();
  await expect(page.getByTestId("PaymentScreen")).toBeVisible();
  await expect(page.getByTestId("PaymentWebView")).toHaveCount(0);
});

// The policy the backend is getting (helmet's defaults): no inline script anywhere, forms only to
// this origin. The payment pages and the in-app hand-off page must work under it.
const CSP = [
  "default-src 'self'",
  "base-uri 'self'",
  "font-src 'self' https: data:",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "img-src 'self' data:",
  "object-src 'none'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self' https: 'unsafe-inline'",
].join("; ");

/**
 * Call it before the first navigation: the policy comes with a document's response and does not
 * reach pages already loaded. The returned array is live and goes on filling as the browser
 * reports refusals, so read it at the end of a test.
 */
async function underCsp(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await page.route("**/*", async (route) => {
    // Framed pages count as documents too, so the payment pages inside the app get the policy as
    // well. Scripts, images and API calls pass through untouched.
    const request = route.request();
    // The sandbox's 307 is left to the browser, which repeats the form post to the result page.
    if (request.resourceType() !== "document" || request.url().includes("completeTransaction")) {
      return route.continue();
    }
    const response = await route.fetch();
    // `headers()` gives lower-case names, so this key replaces a policy the backend may have sent
    // instead of adding a second one.
    await route.fulfill({
      response,
      headers: { ...response.headers(), "content-security-policy": CSP },
    });
  });
  return violations;
}

test("the hand-off page posts the request after its pause, under the CSP, and the result comes back", async ({
  page,
}) => {
  const violations = await underCsp(page);
  const { token } = await signInWithProfile(page);
  // The order is made over the API, not on the payment screen, so the test holds the gateway's
  // fields and can open the hand-off page with them directly.
  const reply = await page.request.post("/api/v1/payments/ccavenue/request", {
    headers: { Authorization: `Bearer ${token}` },
    data: { amount: 100, type: "contribution", details: { name: "Kavi Arasu" } },
  });
  const gateway = (await reply.json()).data;
  await openRoute(page, "CCAvenueWebView", {
    paymentData: {
      paymentUrl: gateway.transactionUrl,
      encryptedData: gateway.encRequest,
      accessCode: gateway.access_code,
    },
    orderId: gateway.orderId,
    amount: 100,
    type: "contribution",
    posterData: {},
  });
  const frame = page.frameLocator('[data-testid="handoff-web-frame"]');
  // These texts must be checked before the pause ends, because the sandbox then takes the hand-off
  // page's place in the same frame.
  await expect(frame.getByText("Secure Payment Gateway")).toBeVisible();
  await expect(frame.getByText("Donation to Nuvar")).toBeVisible();
  await expect(frame.getByText(`Order: ${gateway.orderId}`)).toBeVisible();
  await screenshot(page, "payment-handoff");
  // The longer timeout leaves room for the hand-off page's pause before it posts the form.
  await expect(frame.getByTestId("sandbox-page")).toBeVisible({ timeout: 8000 });
  await frame.getByTestId("sandbox-pay").click();
  await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
  expect(await donations(page, token)).toEqual([
    expect.objectContaining({ amount: 100, status: "completed" }),
  ]);
  expect(violations).toEqual([]);
});

test("the payment web view runs under the CSP", async ({ page }) => {
  const violations = await underCsp(page);
  await signInWithProfile(page);
  // The policy is in force: an inline script is refused.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true";
    document.head.appendChild(script);
    // An inline script runs as soon as it is added to the page, so the flag would already be set
    // here if the policy had let it through.
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
  });
  expect(ran).toBe(false);
  // The console report arrives separately from the script's result, hence the poll. It also proves
  // that the listener notices refusals, without which the empty list at the end would mean
  // nothing.
  await expect.poll(() => violations.length).toBe(1);
  // Empties the array in place, because the listener goes on pushing to this same one. The
  // deliberate refusal is then not counted against the payment.
  violations.length = 0;
  await openContribute(page);
  await page.getByTestId("donate-button").click();
  await sandbox(page).getByTestId("sandbox-pay").click();
  await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
  expect(violations).toEqual([]);
});
