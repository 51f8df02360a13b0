/*
 * Checks how the web build delivers its scripts and fonts: what is fetched and when, that screens
 * open from a fresh page, and how files are compressed and cached. The browser tests share a
 * pattern. Listeners are attached before the first navigation, because requests made earlier would
 * go unseen; signIn then loads "/" itself, and the function returned by watchDelivery is called
 * last to judge what was collected. The last test skips the page and reads response headers
 * directly.
 */
import { expect, test, type Page } from "@playwright/test";

import { screenshot, signIn } from "./support";

/** Fails the test on any script error or any script or font the server does not deliver. */
function watchDelivery(page: Page): () => void {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  // Limits the network checks to paths containing /_expo/ or /assets/, so a failed API call does
  // not count here. Script errors count wherever they come from.
  const ours = (url: string) => /\/(_expo|assets)\//.test(url);
  page.on("requestfailed", (request) => {
    if (ours(request.url())) problems.push(`failed: ${request.url()}`);
  });
  // An HTTP error status still completes the request, so requestfailed does not fire for a 404; it
  // has to be caught from the response.
  page.on("response", (response) => {
    if (response.status() >= 400 && ours(response.url())) {
      problems.push(`${response.status()}: ${response.url()}`);
    }
  });
  // Nothing is asserted until the returned function runs. Comparing with an empty list makes a
  // failure print each problem.
  return () => expect(problems).toEqual([]);
}

/**
 * Returns a live array that keeps growing in request order, repeats included. The name is the part
 * before the final hex hash: /_expo/static/js/web/dashboard-0a1b.js gives "dashboard", and hyphens
 * inside a name survive, as in "__expo-metro-runtime".
 */
const chunkRequests = (page: Page) => {
  const chunks: string[] = [];
  page.on("request", (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
    if (name) chunks.push(name);
  });
  return chunks;
};

/**
 * The back button is looked up inside the given route, so one belonging to another mounted screen
 * cannot match. Callers must have come from Profile, since that is where this expects to land.
 */
async function back(page: Page, route: string) {
  await page.getByTestId(route).getByTestId("header-back").click();
  await expect(page.getByTestId("Profile")).toBeVisible();
}

test.describe("screens loaded when opened", () => {
  test("sign-in needs no screen chunk; the dashboard's comes while it waits, the editor's once the first cards are painted", async ({
    page,
  }) => {
    const delivered = watchDelivery(page);
    const chunks = chunkRequests(page);
    // An init script runs before the page's own scripts, so the observer is in place before the
    // app draws anything. It watches document itself because the body does not exist yet.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="email-input"]')) return;
        observer.disconnect();
        // performance.now() and the resource entries' startTime count from the same origin, which
        // is what allows the comparison further down.
        (window as unknown as { signInShownAt: number }).signInShownAt = performance.now();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByTestId("email-input")).toBeVisible();
    // Idle, the sign-in screen fetches the dashboard's chunk, after the chunk the screens share.
    await expect.poll(() => chunks.includes("dashboard")).toBe(true);
    // Order matters here, and the check must precede signIn, whose own load of "/" appends further
    // names to the same array.
    expect(chunks.slice(0, 4)).toEqual(["__expo-metro-runtime", "index", "__common", "dashboard"]);
    // Only the runtime and the sign-in screen's script were fetched to draw it.
    const { shownAt, started } = await page.evaluate(() => ({
      shownAt: (window as unknown as { signInShownAt: number }).signInShownAt,
      started: performance
        .getEntriesByType("resource")
        .filter((e) => /\/(__common|dashboard)-[0-9a-f]+\.js$/.test(e.name))
        .map((e) => e.startTime),
    }));
    // Exactly two entries means both chunks were found and neither was fetched twice; without this
    // the loop below could pass on an empty list.
    expect(started).toHaveLength(2);
    for (const at of started) expect(at).toBeGreaterThan(shownAt);
    // A request that should not happen cannot be polled for, so the page gets a second in which it
    // could have made one.
    await page.waitForTimeout(1_000);
    expect(chunks.filter((c) => c === "creators" || c === "account")).toEqual([]);
    await signIn(page);
    // Fetched ahead: the dashboard drew without the loading fallback.
    await expect(page.getByTestId("Dashboard")).toBeVisible();
    await expect(page.getByTestId("screen-loading")).toHaveCount(0);
    await expect(page.locator('[data-testid^="poster-card-"]').first()).toBeVisible();
    // Asked for as soon as the dashboard has painted its first cards; the account's is not.
    await expect.poll(() => chunks.includes("creators"), { timeout: 15_000 }).toBe(true);
    expect(chunks).not.toContain("account");
    await page.locator('[data-testid^="poster-card-"]').first().click();
    await expect(page.getByTestId("PosterEditor")).toBeVisible();
    // Already there: the editor drew without the loading fallback.
    await expect(page.getByTestId("screen-loading")).toHaveCount(0);
    await screenshot(page, "startup-editor-opened");
    delivered();
  });

  // Each row holds a label, the test id of the control to press and the test id of the screen it
  // opens. Every row becomes its own test with a new page, so no chunk loaded for one is already
  // there for the next.
  for (const [label, open, route] of [
    ["the clip creator", "shorts-banner", "ShortsCreator"],
    ["the slide creator", "slide-shorts-link", "VideoShortsCreator"],
    ["the payment screen", "contribute-button", "PaymentScreen"],
  ] as const) {
    test(`${label} opens from a cold start`, async ({ page }) => {
      const delivered = watchDelivery(page);
      await signIn(page);
      await page.getByTestId(open).click();
      await expect(page.getByTestId(route)).toBeVisible();
      // Playwright counts an element with zero opacity as visible, so the check above can pass
      // mid-fade; the pause is for the screenshot.
      await page.waitForTimeout(800); // the screen's own fade-in
      await screenshot(page, `startup-${route}`);
      delivered();
    });
  }

  test("the account and information screens open from a cold start", async ({ page }) => {
    const delivered = watchDelivery(page);
    await signIn(page);
    await page.getByTestId("profile-button").click();
    await expect(page.getByTestId("edit-profile-button")).toBeVisible();
    await page.waitForTimeout(800); // the screen's own fade-in
    await screenshot(page, "startup-Profile");
    // These share one session: every control sits on Profile, so each round must return there
    // before the next can start.
    for (const [control, route] of [
      ["edit-profile-button", "EditProfile"],
      ["menu-MyPosters", "MyPosters"],
      ["menu-SharedPosters", "SharedPosters"],
      ["menu-DonationHistory", "DonationHistory"],
      ["menu-PrivacyPolicy", "PrivacyPolicy"],
      ["menu-TermsConditions", "TermsConditions"],
      ["menu-AboutApp", "AboutApp"],
    ]) {
      await page.getByTestId(control).click();
      await expect(page.getByTestId(route)).toBeVisible();
      await back(page, route);
    }
    delivered();
  });

  test("the payment outcome screens open from a cold start by their links", async ({ page }) => {
    const delivered = watchDelivery(page);
    await signIn(page);
    // goto loads the whole app again, so the screen is reached from its address rather than from a
    // running dashboard.
    await page.goto("/payment/success?orderId=ORD1&amount=100");
    await expect(page.getByTestId("PaymentSuccess")).toBeVisible();
    await page.goto("/payment/error?orderId=ORD2&errorMessage=Declined");
    await expect(page.getByTestId("PaymentFailure")).toBeVisible();
    await screenshot(page, "startup-PaymentFailure");
    delivered();
  });
});

test.describe("fonts", () => {
  test("the sign-in screen is drawn with a cut of the first face alone; the faces arrive after it without moving a line", async ({
    page,
  }) => {
    const delivered = watchDelivery(page);
    // Notes, in the page, when the sign-in screen first appears and where its lines are then.
    await page.addInitScript(() => {
      const seen = { at: 0, boxes: [] as number[][] };
      // The object is published before it is filled; the observer later changes this same object,
      // so the test reads the finished values.
      (window as unknown as { firstScreen: typeof seen }).firstScreen = seen;
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="Auth"]')) return;
        observer.disconnect();
        seen.at = performance.now();
        // Measuring waits for the next animation frame, by when the added elements can be laid
        // out.
        requestAnimationFrame(() => {
          seen.boxes = Array.from(
            document.querySelectorAll('[data-testid="Auth"] [dir="auto"]'),
          ).map((e) => {
            const r = e.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height];
          });
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const first = await page.goto("/");
    // This is the HTML as the server sent it, before any script could add tags.
    const html = await first!.text();
    // Font requests use anonymous CORS, so a preload without crossorigin would not be reused and
    // the file would be fetched twice.
    const preload = /<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin/.exec(html);
    expect(preload?.[1]).toMatch(/NotoSansTamil_400Regular-first\.[0-9a-f]{32}\.woff2$/);
    await expect(page.getByTestId("email-input")).toBeVisible();

    // The five faces, the first one twice: its cut and, once it has arrived, the whole face.
    const facesLoaded = () =>
      page.evaluate(() =>
        Array.from(document.fonts as unknown as Iterable<FontFace>)
          .filter((f) => !f.family.endsWith("_StandIn") && f.status === "loaded")
          .map((f) => f.family)
          .sort(),
      );
    // Waiting for all six also fixes when the second measurement below is taken: after the whole
    // faces have replaced the cut.
    await expect.poll(facesLoaded).toHaveLength(6);
    expect(new Set(await facesLoaded()).size).toBe(5);
    const { at, boxes } = await page.evaluate(
      () => (window as unknown as { firstScreen: { at: number; boxes: number[][] } }).firstScreen,
    );
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => /\.(woff2|ttf)$/.test(e.name))
        .map((e) => ({ name: e.name, start: e.startTime })),
    );
    // The preloaded cut is the only face fetched before the screen is there; each file once.
    expect(fonts.filter((f) => f.start < at).map((f) => new URL(f.name).pathname)).toEqual([
      preload![1],
    ]);
    expect(fonts).toHaveLength(6);
    expect(new Set(fonts.map((f) => f.name)).size).toBe(6);

    const after = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="Auth"] [dir="auto"]')).map((e) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      }),
    );
    // Lines are paired by index, so both measurements must hold the same number.
    expect(after).toHaveLength(boxes.length);
    // Top and height must agree within half a pixel. Width may change by less than 3%: a 200 px
    // line may become 205 px (0.025) but not 206 px (0.03). The left edge is not compared.
    boxes.forEach(([, y, width, height], i) => {
      expect(after[i][1]).toBeCloseTo(y, 0);
      expect(after[i][3]).toBeCloseTo(height, 0);
      expect(Math.abs(after[i][2] - width) / width).toBeLessThan(0.03);
    });
    await screenshot(page, "startup-sign-in-fonts");
    delivered();
  });
});

test("the build's files come compressed and cached by kind", async ({ page }) => {
  const home = await page.request.get("/", { headers: { "Accept-Encoding": "br, gzip" } });
  expect(home.headers()["content-encoding"]).toBe("br");
  // no-cache lets a browser keep the page but makes it ask before reuse, so the hashed script
  // names inside stay current.
  expect(home.headers()["cache-control"]).toBe("no-cache");
  const html = await home.text();
  // The script's name carries a hash, so it is read from the page instead of being written here.
  const script = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)![1];
  const bundle = await page.request.get(script, { headers: { "Accept-Encoding": "gzip" } });
  expect(bundle.headers()["content-encoding"]).toBe("gzip");
  // One year in seconds. Long caching suits a file whose name includes a hash.
  expect(bundle.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  // Tells caches to keep the variants apart, so a gzip body is not handed to a client that did not
  // accept it.
  expect(bundle.headers()["vary"]).toBe("Accept-Encoding");
  // Sending the ETag back asks whether the copy is still current; 304 answers yes without a body.
  const again = await page.request.get(script, {
    headers: { "Accept-Encoding": "gzip", "If-None-Match": bundle.headers()["etag"] },
  });
  expect(again.status()).toBe(304);
  const posters = await page.request.get("/api/v1/posters", {
    headers: { "Accept-Encoding": "br" },
  });
  expect(posters.headers()["content-encoding"]).toBe("br");
  // Parsing succeeds only if the compressed body decodes to whole JSON.
  expect((await posters.json()).success).toBe(true);
});
