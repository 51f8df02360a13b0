/*
 * Exercises the sign-in screen from first paint to stored session. The first group covers the
 * normal path: texts, registering, logging in again, reloading, and what is left readable in
 * browser storage. The second group opens the screen before each test and produces the failures,
 * intercepting the login request where the backend's answer has to be counted, cut off or
 * replaced.
 */
import { expect, test } from "@playwright/test";

import { alertBox, expectAlert, screenshot, signIn, uniqueEmail } from "./support";

test.describe("sign-in", () => {
  test("shows its texts on a background that changes colour", async ({ page }) => {
    await page.goto("/");
    const root = page.getByTestId("Auth");
    for (const text of [
      "Nuvar Poster Studio",
      "Nuvar போஸ்டர் ஸ்டூடியோ",
      "Create • Share • Support",
      "Welcome to Nuvar Poster Studio",
      "Enter your email address to get started",
      "Continue with Email",
      "By continuing, you agree to our Terms of Service and Privacy Policy",
      "Powered by Calderan Solutions",
      "App Version 1.0.0",
    ]) {
      // An exact match is needed because the title is also part of the welcome line, and a locator
      // that matches two elements fails.
      await expect(root.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByPlaceholder("Enter your email address")).toBeVisible();
    // A function rather than a value, so that the poll below reads the computed colour afresh each
    // time while it moves from red to gold.
    const colour = () => root.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour()).toBe("rgb(213, 0, 0)");
    await screenshot(page, "auth-sign-in");
    await expect.poll(colour, { timeout: 5000 }).toBe("rgb(143, 108, 0)");
    await screenshot(page, "auth-sign-in-gold");
  });

  test("registers a new address, then logs the same address in, over the dashboard", async ({
    page,
  }) => {
    const email = uniqueEmail("new");
    await page.goto("/");
    // The spaces around the address must be trimmed: the alert below quotes it without them.
    await page.getByTestId("email-input").fill(`  ${email}  `);
    await page.getByTestId("continue-button").click();
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    await expectAlert(page, "Welcome! 🎉", `Successfully registered as ${email}`);
    await screenshot(page, "auth-welcome-over-dashboard");
    await alertBox(page).getByTestId("alert-button-Continue").click();
    await expect(alertBox(page)).toHaveCount(0);

    // Cookies and the browser's store are cleared so that the next visit has to sign in again. The
    // account remains on the backend, which is why the second alert says logged in and not
    // registered.
    await page.context().clearCookies();
    await page.evaluate(() => indexedDB.deleteDatabase("nuvar-secure-store"));
    await page.goto("/");
    await page.getByTestId("email-input").fill(email);
    // Submits with the keyboard this time, where the first round used the button.
    await page.getByTestId("email-input").press("Enter");
    await expectAlert(page, "Welcome! 🎉", `Successfully logged in as ${email}`, "Continue");
    await expect(page.getByTestId("Dashboard")).toBeVisible();
  });

  test("a reload lands on the dashboard without showing the sign-in screen", async ({ page }) => {
    await signIn(page);
    // An init script runs in the new document before the page's own scripts. The observer notes
    // the screens present after each batch of DOM changes, so a sign-in screen that flashes up
    // briefly is caught, which a check after loading would miss.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenRoutes: string[] }).seenRoutes = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="Auth"]')) seen.push("Auth");
        if (document.querySelector('[data-testid="Dashboard"]')) seen.push("Dashboard");
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    const seen = await page.evaluate(
      () => (window as unknown as { seenRoutes: string[] }).seenRoutes,
    );
    expect(seen).not.toContain("Auth");
  });

  test("keeps the token and the address only encrypted in the browser", async ({ page }) => {
    // The reply arrives during signIn, so waiting for it has to begin earlier.
    const reply = page.waitForResponse("**/auth/login-or-register");
    const email = await signIn(page);
    const token: string = (await (await reply).json()).data.token;
    // Makes sure there is a token of some length to search for; the absence checks below would
    // mean little otherwise.
    expect(token.length).toBeGreaterThan(10);
    const stored = await page.evaluate(async () => {
      // What the page could read from every storage it has.
      const dump: string[] = [
        JSON.stringify({ ...localStorage }),
        JSON.stringify({ ...sessionStorage }),
        document.cookie,
      ];
      // IndexedDB reports through events, so each request is wrapped in a promise before it can be
      // awaited.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open("nuvar-secure-store");
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        for (const value of all) {
          const sealed = value as { data?: ArrayBuffer };
          // JSON.stringify turns an ArrayBuffer into "{}" and would hide its content. Decoding the
          // bytes as text lets an unencrypted token or address show up in the dump.
          dump.push(
            sealed?.data
              ? `SEALED:${new TextDecoder().decode(sealed.data)}`
              : JSON.stringify(value),
          );
        }
      }
      return dump.join("\n");
    });
    // Both entries are there, sealed.
    expect(stored.match(/SEALED:/g)).toHaveLength(2);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(email);
  });
});

test.describe("sign-in errors", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
  });

  test("a blank address asks for one and sends nothing", async ({ page }) => {
    let calls = 0;
    // Counts the login calls but lets them through, so the test sees them without changing the
    // outcome.
    await page.route("**/auth/login-or-register", (route) => {
      calls += 1;
      return route.continue();
    });
    await page.getByTestId("email-input").fill("   ");
    await page.getByTestId("continue-button").click();
    await expectAlert(page, "Error", "Please enter your email address");
    await screenshot(page, "auth-error-blank");
    // Read after the alert has appeared, when the click has been dealt with.
    expect(calls).toBe(0);
  });

  test("an address the pattern rejects", async ({ page }) => {
    // There is an @ but no dot after it, which is enough for the address to be refused.
    await page.getByTestId("email-input").fill("someone@nodot");
    await page.getByTestId("continue-button").click();
    await expectAlert(page, "Authentication Error", "Please enter a valid email address", "OK");
    // The typed text stays in the field, so the user can correct it.
    await expect(page.getByTestId("email-input")).toHaveValue("someone@nodot");
  });

  test("a stopped backend", async ({ page }) => {
    // Fails the request at network level, so the page gets no status or body to work from.
    await page.route("**/auth/login-or-register", (route) => route.abort("connectionrefused"));
    await page.getByTestId("email-input").fill(uniqueEmail());
    await page.getByTestId("continue-button").click();
    await expectAlert(
      page,
      "Authentication Error",
      "Network error. Please check your internet connection.",
    );
  });

  test("a 500 without a message, with the button disabled while the call runs", async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already resolves `held` before any request can
    // arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/auth/login-or-register", async (route) => {
      // The answer is held back until release() is called, which keeps the page in its submitting
      // state for the spinner and disabled checks.
      await held;
      // The empty object carries no message, so the text in the alert has to be the page's own.
      await route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
    });
    await page.getByTestId("email-input").fill(uniqueEmail());
    await page.getByTestId("continue-button").click();
    await expect(page.getByTestId("continue-spinner")).toBeVisible();
    await expect(page.getByTestId("continue-button")).toHaveAttribute("aria-disabled", "true");
    await screenshot(page, "auth-submitting");
    release();
    await expectAlert(page, "Authentication Error", "Server error. Please try again later.");
    // The label is back in place of the spinner, so the user can try again.
    await expect(page.getByText("Continue with Email")).toBeVisible();
  });
});
