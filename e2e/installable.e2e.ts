// The web build as an installed app: its manifest and icons, and its service worker, which opens
// the app on a reload without network.
import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import { alertBox, expectAlert, screenshot, signIn } from "./support";

// With "block" no worker could register, and the wait for ready below would never end.
test.use({ serviceWorkers: "allow" });

/** Waits for the worker to be active, then reloads so that it controls the page. */
async function controlledByWorker(page: Page) {
  // Needs a signed-out page, since the sign-in field is its sign that the app has opened.
  await page.goto("/");
  await expect(page.getByTestId("email-input")).toBeVisible();
  // Registered once the first screen is idle; active once every build file is precached.
  await page.evaluate(async () => {
    // ready resolves as soon as there is an active worker, which may still be in its "activating"
    // state; hence the wait for statechange.
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (worker && worker.state !== "activated") {
      await new Promise<void>((resolve) =>
        worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
      );
    }
  });
  // A page loaded before its worker existed normally stays uncontrolled until it is loaded again.
  await page.reload();
  await expect(page.getByTestId("email-input")).toBeVisible();
  const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  expect(controller).toMatch(/\/sw\.js$/);
}

test("the page links a manifest, its icons, theme colour and Apple touch icon", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const reply = await page.request.get(href!);
  expect(reply.headers()["content-type"]).toBe("application/manifest+json");
  const manifest = await reply.json();
  // toMatchObject ignores further fields; the icons are checked on their own below.
  expect(manifest).toMatchObject({
    name: "Nuvar Poster Studio",
    short_name: "Nuvar Posters",
    start_url: "/",
    display: "standalone",
    theme_color: "#1a237e",
    background_color: "#1a237e",
  });
  // Compared with the manifest's own value, so the tag and the manifest cannot drift apart.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    "content",
    manifest.theme_color,
  );

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
  // Sorted, so the order of icons in the manifest does not matter. An icon without a purpose would
  // read "undefined" here and fail.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  // The Apple icon is linked from the page and not listed in the manifest, so it joins the loop
  // with its expected size.
  for (const { src, sizes } of [...icons, { src: apple!, sizes: "180x180" }]) {
    const file = await page.request.get(src);
    expect(file.headers()["content-type"], src).toBe("image/png");
    // Measured from the image itself, so a wrong size in the manifest shows up.
    const { width, height } = await sharp(await file.body()).metadata();
    expect(`${width}x${height}`, src).toBe(sizes);
  }
  // A maskable icon is drawn to its edges: its corners are the theme's navy, not transparent.
  const maskable = icons.find((i) => i.purpose === "maskable")!;
  const corner = await sharp(await (await page.request.get(maskable.src)).body())
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer();
  // One pixel gives one byte per channel: #1a237e, then 255 for opaque. An image without an alpha
  // channel would give three bytes and fail.
  expect([...corner]).toEqual([0x1a, 0x23, 0x7e, 255]);
});

test("the worker's file and the manifest are checked with the server on every visit", async ({
  page,
}) => {
  for (const path of ["/sw.js", "/manifest.webmanifest"]) {
    const reply = await page.request.get(path);
    expect(reply.status(), path).toBe(200);
    // no-cache lets a browser store the file but makes it ask the server before using it again.
    expect(reply.headers()["cache-control"], path).toBe("no-cache");
  }
  // Matches only the start, which leaves room for a charset after the type.
  expect((await page.request.get("/sw.js")).headers()["content-type"]).toMatch(/^text\/javascript/);
});

test("the worker controls the page after a reload; without network the app still opens and says so", async ({
  page,
  context,
}) => {
  // The worker must control the page before the network goes, or the reload would end on the
  // browser's own error page.
  await controlledByWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId("email-input")).toBeVisible();
  await screenshot(page, "offline-sign-in");
  await page.getByTestId("email-input").fill("offline@example.org");
  await page.getByTestId("continue-button").click();
  await expectAlert(
    page,
    "Authentication Error",
    "Network error. Please check your internet connection.",
    "OK",
  );
});

test("offline right after the editor opens: a save works, an account screen opens, a reload shows the dashboard's message", async ({
  page,
  context,
}) => {
  // Comes before signIn, because it waits for the sign-in field twice.
  await controlledByWorker(page);
  await signIn(page);
  await page.locator('[data-testid^="poster-card-"]').first().click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  // Lets the editor's own requests finish, so that the save below needs nothing more from the
  // network.
  await page.waitForLoadState("networkidle");

  await context.setOffline(true);
  await page.getByTestId("download-button").click();
  // The wait starts here because the button above only opens the sheet; picking a quality starts
  // the download.
  const downloading = page.waitForEvent("download");
  await page.getByTestId("quality-mobile").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^Nuvar_Poster_\d{13}\.jpg$/);
  await expectAlert(page, "Saved! 🎉", undefined, "OK");

  await page.getByTestId("PosterEditor").getByTestId("back-button").click();
  await expect(page.getByTestId("Dashboard")).toBeVisible();
  // The profile has not been opened before in this test, so no earlier visit can have loaded its
  // code.
  await page.getByTestId("profile-button").click();
  await expect(page.getByTestId("Profile")).toBeVisible();
  await screenshot(page, "offline-profile");

  // The session outlives the reload: the dashboard comes up with its alert, not the sign-in
  // screen.
  await page.reload();
  await expectAlert(page, "Network Error", "Please check your internet connection.");
  await screenshot(page, "offline-dashboard");
  await alertBox(page).getByTestId("alert-button-OK").click();
  // The message stays on the dashboard after the alert is closed.
  await expect(page.getByText("No Internet")).toBeVisible();
});
