import { expect, test } from "@playwright/test";

import { expectAlert, screenshot, signIn, uniqueEmail } from "../support";

// The whole app through HAProxy in front of three instances on PostgreSQL and Redis: each
// request may land on another instance, so every step shows that the instances agree.
test("signs in, saves a poster and contributes through the proxy", async ({ page }) => {
  const email = uniqueEmail("cluster");
  // The profile a contribution needs, set through the API, which the proxy also serves.
  const login = await page.request.post("/api/v1/auth/login-or-register", { data: { email } });
  const token = (await login.json()).data.token as string;
  const auth = { Authorization: `Bearer ${token}` };
  const put = await page.request.put("/api/v1/profile", {
    data: { name: "Kavi Arasu", phone: "9876543210", location: "Madurai" },
    headers: auth,
  });
  expect(put.ok()).toBe(true);
  // Requests are spread over the instances, and each answer names its request.
  const ids = new Set<string>();
  for (let i = 0; i < 6; i++) {
    const reply = await page.request.get("/readyz");
    expect(reply.status()).toBe(200);
    ids.add(reply.headers()["x-request-id"]);
  }
  expect(ids.size).toBe(6);

  await signIn(page, email);
  const dashboard = page.getByTestId("Dashboard");
  await expect(dashboard).toBeVisible();
  const card = page.locator('[data-testid^="poster-card-"]').first();
  await expect(card).toBeVisible();
  await page.waitForLoadState("networkidle");
  await screenshot(page, "cluster-dashboard");

  const posterId = ((await card.getAttribute("data-testid")) as string).replace("poster-card-", "");
  await card.click();
  await expect(page.getByTestId("PosterEditor")).toBeVisible();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  await page.waitForLoadState("networkidle");
  await page.getByTestId("download-button").click();
  const downloading = page.waitForEvent("download");
  await page.getByTestId("quality-mobile").click();
  await downloading;
  await expectAlert(page, "Saved! 🎉");
  await screenshot(page, "cluster-editor-saved");
  await page.getByTestId("alert").getByTestId("alert-button-OK").click();
  await expect(page.getByTestId("download-sheet")).toHaveCount(0);
  // The save is counted once, whichever instance each reading comes from.
  await expect
    .poll(async () => {
      const mine = await page.request.get("/api/v1/user/posters", { headers: auth });
      return ((await mine.json()).data as { id: number }[]).map((p) => String(p.id));
    })
    .toEqual([posterId]);

  // A contribution from the editor, through the gateway sandbox that the instances share.
  await page.getByTestId("contribution-card").click();
  await expect(page.getByTestId("PaymentScreen")).toBeVisible();
  await page.getByTestId("donate-button").click();
  const sandbox = page.frameLocator('[data-testid="payment-web-frame"]');
  await expect(sandbox.getByTestId("sandbox-page")).toBeVisible();
  await sandbox.getByTestId("sandbox-pay").click();
  const success = page.getByTestId("PaymentSuccess");
  await expect(success.getByText("Contribution Successful!")).toBeVisible();
  await screenshot(page, "cluster-payment-success");
  await success.getByTestId("go-to-dashboard").click();
  await expect(dashboard).toBeVisible();
  const history = await page.request.get("/api/v1/user/donations", { headers: auth });
  expect((await history.json()).data.donations).toEqual([
    expect.objectContaining({ status: "completed" }),
  ]);
});
