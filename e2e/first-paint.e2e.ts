// The sign-in screen as first drawn, from the little the page fetches before it: a cut of the
// first face, then the whole face; and a cold start that goes on to the dashboard.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { expect, test, type Page } from "@playwright/test";

import { pixels } from "./imageCompare";
import { SCREENS_DIR, alertBox, expectAlert, screenshot, uniqueEmail } from "./support";

// The background stays on its first colour, so that two pictures of the screen can be compared.
test.use({ reducedMotion: "reduce" });

/** Holds back the whole faces (not the preloaded cut) until `release` is called for each. */
async function holdFaces(page: Page) {
  const held = new Map<string, () => void>();
  const gates = new Map<string, Promise<void>>();
  const gateFor = (name: string) => {
    if (!gates.has(name)) gates.set(name, new Promise<void>((go) => held.set(name, go)));
    return gates.get(name)!;
  };
  await page.route(/\/NotoSansTamil_(\w+)\.[0-9a-f]+\.woff2$/, async (route) => {
    const name = /NotoSansTamil_(\w+)\./.exec(route.request().url())![1];
    await gateFor(name);
    await route.continue().catch(() => undefined);
  });
  return { release: (name: string) => (void gateFor(name), held.get(name)!()) };
}

/** The page as shown now (Playwright's own screenshot waits for every face, some held here). */
async function shown(page: Page, name: string): Promise<Buffer> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send("Page.captureScreenshot", { format: "png" });
  await cdp.detach();
  const png = Buffer.from(data, "base64");
  mkdirSync(SCREENS_DIR, { recursive: true });
  writeFileSync(join(SCREENS_DIR, `${name}.png`), png);
  return png;
}

const loadedFaces = (page: Page, family: string) =>
  page.evaluate(
    (name) =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).filter(
        (f) => f.family === name && f.status === "loaded",
      ).length,
    family,
  );

test("the cut of the first face draws the sign-in screen exactly as the whole face does", async ({
  page,
}) => {
  const faces = await holdFaces(page);
  await page.goto("/");
  await expect(page.getByTestId("email-input")).toBeVisible();
  await page.waitForTimeout(300);
  // Drawn from the cut alone: heavier lines by its stand-ins, made from the cut too.
  expect(await loadedFaces(page, "NotoSansTamil_400Regular")).toBe(1);
  const cut = await shown(page, "first-paint-cut");

  faces.release("400Regular");
  await expect.poll(() => loadedFaces(page, "NotoSansTamil_400Regular")).toBeGreaterThan(1);
  await expect
    .poll(() => loadedFaces(page, "NotoSansTamil_800ExtraBold_StandIn"))
    .toBeGreaterThan(1);
  await page.waitForTimeout(300);
  const whole = await shown(page, "first-paint-whole-face");

  const a = await pixels(cut);
  const b = await pixels(whole);
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  let differing = 0;
  for (let i = 0; i < a.data.length; i += a.channels) {
    const d = Math.max(
      Math.abs(a.data[i] - b.data[i]),
      Math.abs(a.data[i + 1] - b.data[i + 1]),
      Math.abs(a.data[i + 2] - b.data[i + 2]),
    );
    if (d > 8) differing++;
  }
  // Alike but for a few edge pixels of the Tamil title's glyphs (about 200 of 330,000 measured;
  // one split vowel sign drawn in another face is about 3,000).
  expect(differing).toBeLessThan((a.width * a.height) / 1000);

  // The Tamil title is drawn in the app's face, not in boxes or another font: it is as wide as
  // the same line measured in the whole face on a canvas.
  const widths = await page.evaluate(() => {
    const title = Array.from(document.querySelectorAll('[data-testid="Auth"] [lang="ta"]'))[0];
    const ctx = document.createElement("canvas").getContext("2d")!;
    const style = getComputedStyle(title);
    ctx.font = `${style.fontWeight} ${style.fontSize} NotoSansTamil_400Regular`;
    return {
      drawn: title.getBoundingClientRect().width,
      measured: ctx.measureText(title.textContent!).width,
    };
  });
  expect(Math.abs(widths.drawn - widths.measured)).toBeLessThan(widths.measured * 0.15);
});

test("a cold start draws the sign-in screen, signs in, reaches the dashboard, and reopens on it", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("email-input")).toBeVisible();
  await screenshot(page, "first-paint-sign-in");
  await expect(page.getByText("Nuvar போஸ்டர் ஸ்டூடியோ")).toBeVisible();
  await expect(page.getByText("Continue with Email")).toBeVisible();

  // Submitting at once, before the dashboard's chunk could have been fetched ahead.
  await page.getByTestId("email-input").fill(uniqueEmail("firstpaint"));
  await page.getByTestId("continue-button").click();
  await expectAlert(page, "Welcome! 🎉", undefined, "Continue");
  await expect(alertBox(page)).toHaveCount(0);
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await expect(page.locator('[data-testid^="poster-card-"]').first()).toBeVisible();
  await page.waitForTimeout(500);
  await screenshot(page, "first-paint-dashboard");

  // Signed in, a reload opens the dashboard from its own chunk.
  await page.reload();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  await expect(page.getByTestId("Auth")).toHaveCount(0);
  await expect(page.locator('[data-testid^="poster-card-"]').first()).toBeVisible();
  await screenshot(page, "first-paint-dashboard-reopened");
  expect(errors).toEqual([]);
});
