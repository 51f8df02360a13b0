/*
 * Checks the Content-Security-Policy from both sides: the app's own features must work without
 * breaking it, and a page of another origin must not be able to show the app in a frame. The first
 * test collects violations while it walks from sign-in to sharing and expects an empty list at the
 * end.
 */
import { join } from "node:path";

import { expect, test } from "@playwright/test";

import { screenshot, signIn, watchViolations } from "./support";

const PHOTO = join(__dirname, "fixtures", "photo-a.jpg");

test("the app signs in, edits, captures and shares under its Content-Security-Policy", async ({
  page,
}) => {
  // Watching starts before the first load, so violations during start-up count too.
  const violations = watchViolations(page);
  const first = await page.goto("/");
  const policy = first?.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("frame-ancestors 'self'");

  await signIn(page);
  await expect(page.locator('[data-testid^="poster-card-"]').first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  await screenshot(page, "csp-dashboard");

  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  await page.waitForLoadState("networkidle");

  // A picked photo is a blob: address drawn on the canvas.
  await page.getByTestId("tab-photo").click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("user-library").click();
  await (await chooser).setFiles([PHOTO]);
  await expect(page.locator('[data-testid^="canvas-user-photo-"]')).toHaveCount(1);

  // Saving captures the canvas to a JPEG blob and downloads it; sharing it falls back to that too.
  await page.getByTestId("download-button").click();
  // Each download wait is created before the press that causes it, so a fast download is not
  // missed.
  const saving = page.waitForEvent("download");
  await page.getByTestId("quality-mobile").click();
  await saving;
  const sharing = page.waitForEvent("download");
  await page.getByTestId("alert").getByTestId("alert-button-Share").click();
  await sharing;
  await screenshot(page, "csp-editor-after-share");

  expect(await violations()).toEqual([]);
});

test("another site cannot frame the app", async ({ page, baseURL }) => {
  const refused: string[] = [];
  page.on("console", (message) => refused.push(message.text()));
  await page.setContent(`<iframe id="app" src="${baseURL}/" width="300" height="300"></iframe>`);
  // Waits for the browser's refusal first; looking into the frame earlier could pass just because
  // nothing had loaded.
  await expect.poll(() => refused.join("\n")).toMatch(/frame-ancestors|Refused to (display|frame)/);
  // A blocked frame may not carry the app's address, which leaves `frame` undefined. That, a count
  // of 0 and a failed lookup all pass as falsy; a rendered `#root` gives 1 and fails.
  const frame = page.frames().find((f) => f.url().startsWith(baseURL ?? "-"));
  expect(
    await frame
      ?.locator("#root")
      .count()
      .catch(() => 0),
  ).toBeFalsy();
});
