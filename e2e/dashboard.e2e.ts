/*
 * Browser tests of the dashboard that work out what should be on screen from the API's own
 * answers, not from fixed titles or numbers. They sign in, wait for the loading view to go, and
 * then search, like, refresh, lose the network or open other screens. Replies are delayed, emptied
 * or failed by routes on the posters address, and a route must be set before the load it should
 * affect. Because the grid draws only part of its cards, tests that need others scroll to them
 * first.
 */
import { expect, test, type Page } from "@playwright/test";

import { categoryColor } from "../src/screens/dashboard/catalogue/category";
import { alertBox, expectAlert, pullToRefresh, screenshot, signIn, uniqueEmail } from "./support";

interface ApiPoster {
  id: number;
  title: string;
  description: string;
  tags: string[];
  image_url: string;
  thumb_url: string | null;
  likes_count: number;
  category_id: number;
  created_at: string;
  is_featured: boolean;
}

/**
 * Matches the grid's drawn cards only. The featured card has a test id of its own and is not among
 * them.
 */
const cards = (page: Page) => page.locator('[data-testid^="poster-card-"]');
const card = (page: Page, id: number) => page.getByTestId(`poster-card-${id}`);
const featured = (page: Page) => page.getByTestId("featured-card");

/**
 * Gives the posters in the order the grid should show them. Sorting is stable in JavaScript, so
 * posters of equal date keep the API's order, and the copy leaves the parsed answer as it came.
 */
async function catalogue(page: Page) {
  const posters = (await (await page.request.get("/api/v1/posters")).json()).data as ApiPoster[];
  const categories = (await (await page.request.get("/api/v1/posters/categories")).json()).data as {
    id: number;
    name: string;
  }[];
  // Newest first, equal dates in the order listed.
  const newestFirst = [...posters].sort(
    (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at),
  );
  return { posters: newestFirst, categories };
}

/**
 * Browsers report computed colours as `rgb(r, g, b)`, so the hex form has to be turned into that.
 * "#4CAF50" is read as one number and split by shifts into 76, 175 and 80.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Waiting for the loading view to go as well means that the caller starts from a settled grid.
 */
async function openDashboard(page: Page) {
  await signIn(page);
  await expect(featured(page)).toBeVisible();
  await expect(page.getByTestId("dashboard-loading")).toHaveCount(0);
}

/** Holds the next posters replies back a little, so that the loading view can be seen. */
async function slowPosters(page: Page, ms = 600) {
  // The pattern ends at the path, so an address with a query or the categories below it is not
  // delayed. It stays in force until `unroute`.
  await page.route("**/api/v1/posters", async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

test.describe("dashboard", () => {
  test("shows the featured poster and the grid newest first with their category colours", async ({
    page,
  }) => {
    const { posters, categories } = await catalogue(page);
    await openDashboard(page);
    // The first featured poster in newest-first order, or simply the newest when none is marked.
    const expectedFeatured = posters.find((p) => p.is_featured) ?? posters[0];
    await expect(page.getByTestId("featured-title")).toHaveText(expectedFeatured.title);
    await expect(page.getByText("All Posters")).toBeVisible();
    await expect(page.getByTestId("results-count")).toHaveText(`${posters.length} posters`);

    // The grid is virtualised: every set of cards drawn is a run of the newest-first order, and
    // scrolling to the end draws them all.
    const expectedIds = posters.map((p) => p.id);
    const drawnIds = async () =>
      (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).map(
        (t) => Number(t!.replace("poster-card-", "")),
      );
    const first = await drawnIds();
    // The colour check further down looks at six cards, so at least six must be drawn at the top.
    // It also keeps an empty grid from passing the next line.
    expect(first.length).toBeGreaterThanOrEqual(6);
    expect(first).toEqual(expectedIds.slice(0, first.length));
    const seen = new Set(first);
    // Up to 30 steps of 500 pixels, ended early once each expected id has been seen.
    for (let i = 0; i < 30 && seen.size < expectedIds.length; i++) {
      await page.getByTestId("poster-grid").evaluate((el) => el.scrollBy(0, 500));
      await page.waitForTimeout(100);
      const drawn = await drawnIds();
      // The drawn cards must be an unbroken run from wherever the first of them stands. If that is
      // index 4 and 8 cards are drawn, they are compared with positions 4 to 11.
      const start = expectedIds.indexOf(drawn[0]);
      expect(drawn).toEqual(expectedIds.slice(start, start + drawn.length));
      // Cards leave the document as they scroll away, so the ids are gathered over all steps. A
      // set counts a card once though it is drawn in several.
      drawn.forEach((id) => seen.add(id));
    }
    expect(seen.size).toBe(expectedIds.length);
    // Back to the top, so that the six newest cards are drawn again for the colour check.
    await page.getByTestId("poster-grid").evaluate((el) => el.scrollTo(0, 0));

    const nameOf = new Map(categories.map((c) => [c.id, c.name]));
    for (const poster of posters.slice(0, 6)) {
      const bar = card(page, poster.id).getByTestId("category-bar");
      await expect(bar).toHaveCSS(
        "background-color",
        rgb(categoryColor(nameOf.get(poster.category_id))),
      );
    }
    // The seed's "Women & Social Welfare" takes the colour of "social", the earlier rule.
    const welfare = posters.find((p) => nameOf.get(p.category_id)?.includes("Social Welfare"));
    // The check depends on the seeded data and is passed over when no poster has such a category.
    if (welfare) {
      await card(page, welfare.id).scrollIntoViewIfNeeded();
      await expect(card(page, welfare.id).getByTestId("category-bar")).toHaveCSS(
        "background-color",
        rgb("#4CAF50"),
      );
    }
  });

  test("search opens, filters, shows No Results, and closing restores the grid", async ({
    page,
  }) => {
    const { posters } = await catalogue(page);
    await openDashboard(page);
    await expect(page.getByTestId("search-input")).toHaveCount(0);
    await page.getByTestId("search-button").click();
    const input = page.getByTestId("search-input");
    await expect(input).toBeVisible();
    await expect(input).toBeFocused();

    // Lower case here and capitals in the typed text, so the test also shows that case does not
    // matter.
    const q = "vote";
    // The search is expected to look in title, description and tags, and one match in any of them
    // is enough.
    const hits = posters.filter((p) =>
      [p.title, p.description, ...p.tags].some((t) => t.toLowerCase().includes(q)),
    );
    await input.pressSequentially("VOTE");
    await expect(page.getByTestId("results-title")).toHaveText('Results for "VOTE"');
    await expect(page.getByTestId("results-count")).toHaveText(`${hits.length} posters`);
    // Counts drawn cards, so it holds only while the hits are few enough for the grid to draw them
    // all.
    await expect(cards(page)).toHaveCount(hits.length);
    await expect(featured(page)).toBeVisible();

    await input.fill("no poster says this");
    await expect(page.getByTestId("results-count")).toHaveText("0 posters");
    await expect(page.getByTestId("empty-title")).toHaveText("No Results");
    await expect(page.getByText("Try different search terms.")).toBeVisible();
    await expect(featured(page)).toBeVisible();

    // Clearing empties the text but leaves the field open, unlike the search button, which closes
    // it.
    await page.getByTestId("search-clear").click();
    await expect(input).toHaveValue("");
    await expect(input).toBeVisible();
    await expect(page.getByText("All Posters")).toBeVisible();

    // Closing with text still in the field must drop the search too, or the grid would stay
    // filtered with no field to show why.
    await input.fill("water");
    await page.getByTestId("search-button").click();
    await expect(page.getByTestId("search-input")).toHaveCount(0);
    await expect(page.getByText("All Posters")).toBeVisible();
    await expect(page.getByTestId("results-count")).toHaveText(`${posters.length} posters`);
  });

  test("a like survives a pull-to-refresh and a reload", async ({ page }) => {
    const { posters } = await catalogue(page);
    await openDashboard(page);
    // A poster that is not featured has its heart on one card only, so the other card plays no
    // part here.
    const target = posters.find((p) => !p.is_featured)!;
    const heart = card(page, target.id).getByTestId("poster-heart");
    const likes = card(page, target.id).getByTestId("poster-likes");
    await expect(heart).toHaveAttribute("aria-label", "Like poster");
    // Strips all but the digits, so a count written as "1,234" reads as 1234.
    const before = Number((await likes.textContent())!.replace(/\D/g, ""));

    await heart.click();
    await expect(heart).toHaveAttribute("aria-label", "Unlike poster");
    await expect(heart).toHaveText("❤️");
    await expect(likes).toHaveText(String(before + 1));

    // Set after the first load, so that only the refresh is slowed. Without the delay the loading
    // view could be gone before it is checked.
    await slowPosters(page);
    await pullToRefresh(page, "poster-grid");
    await expect(page.getByTestId("dashboard-loading")).toBeVisible();
    await expect(page.getByText("Loading Nuvar Posters...")).toBeVisible();
    // The heart is checked after the loading view has gone, so its state comes from the refreshed
    // list and not from before.
    await expect(page.getByTestId("dashboard-loading")).toHaveCount(0);
    await expect(card(page, target.id).getByTestId("poster-heart")).toHaveAttribute(
      "aria-label",
      "Unlike poster",
    );
    await expect(card(page, target.id).getByTestId("poster-likes")).toHaveText(String(before + 1));
    // The reload below needs no delay, and the route would otherwise outlast it.
    await page.unroute("**/api/v1/posters");

    // A reload throws away the page's memory, so a like still shown after it was kept elsewhere.
    await page.reload();
    await expect(featured(page)).toBeVisible();
    await expect(card(page, target.id).getByTestId("poster-heart")).toHaveAttribute(
      "aria-label",
      "Unlike poster",
    );

    // A second tap unlikes it, and that too is kept.
    await card(page, target.id).getByTestId("poster-heart").click();
    await expect(card(page, target.id).getByTestId("poster-heart")).toHaveAttribute(
      "aria-label",
      "Like poster",
    );
    await expect(card(page, target.id).getByTestId("poster-likes")).toHaveText(String(before));
    await page.reload();
    await expect(card(page, target.id).getByTestId("poster-heart")).toHaveAttribute(
      "aria-label",
      "Like poster",
    );
  });

  // The featured poster is also a card of the grid. The like is given on one and taken back on the
  // other, which shows that both follow the same state in either direction.
  test("a like of the featured poster shows on both its cards", async ({ page }) => {
    const { posters } = await catalogue(page);
    await openDashboard(page);
    const top = posters.find((p) => p.is_featured) ?? posters[0];
    const before = Number(
      (await page.getByTestId("featured-likes").textContent())!.replace(/\D/g, ""),
    );
    await page.getByTestId("featured-heart").click();
    await expect(page.getByTestId("featured-heart")).toHaveText("❤️");
    // This count has thousands separators: 1,234 likes must become "1,235".
    await expect(page.getByTestId("featured-likes")).toHaveText(
      (before + 1).toLocaleString("en-US"),
    );
    await expect(card(page, top.id).getByTestId("poster-heart")).toHaveText("❤️");
    await card(page, top.id).getByTestId("poster-heart").click();
    await expect(page.getByTestId("featured-heart")).toHaveText("🤍");
    await expect(page.getByTestId("featured-likes")).toHaveText(before.toLocaleString("en-US"));
  });

  test("offline: a refresh shows Network Error and keeps the posters on screen", async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    // Taken before the network goes, as the number that the failed refresh must leave unchanged.
    const shown = await cards(page).count();
    await context.setOffline(true);
    await pullToRefresh(page, "poster-grid");
    await expectAlert(page, "Network Error", "Please check your internet connection.", "OK");
    await expect(cards(page)).toHaveCount(shown);
    await expect(page.getByTestId("empty-state")).toHaveCount(0);
    await context.setOffline(false);
  });

  test("offline with an empty catalogue: No Internet, and Retry", async ({ page, context }) => {
    // A successful answer with no posters, which is different from a failed call: the dashboard
    // shows its empty state without a Retry button.
    await page.route("**/api/v1/posters", (route) =>
      route.fulfill({ json: { success: true, data: [] } }),
    );
    await signIn(page);
    await expect(page.getByTestId("empty-title")).toHaveText("No Posters Yet");
    await expect(page.getByTestId("results-count")).toHaveText("0 posters");
    await expect(page.getByTestId("retry-button")).toHaveCount(0);

    // Signing in needs the network, so it is cut only after the empty dashboard has shown.
    await context.setOffline(true);
    await pullToRefresh(page, "poster-grid");
    await expectAlert(page, "Network Error", "Please check your internet connection.", "OK");
    await expect(page.getByTestId("empty-title")).toHaveText("No Internet");
    await expect(page.getByText("Check your connection and pull to refresh.")).toBeVisible();
    await screenshot(page, "dashboard-no-internet");

    // Still offline, so Retry has to fail in the same way and raise the alert again, not do
    // nothing.
    await page.getByText("🔄 Retry").click();
    await expectAlert(page, "Network Error", "Please check your internet connection.", "OK");
    await expect(page.getByTestId("empty-title")).toHaveText("No Internet");

    await context.setOffline(false);
    // The route still answers with an empty list, so it is removed before the last Retry to let
    // the real posters through.
    await page.unroute("**/api/v1/posters");
    await page.getByText("🔄 Retry").click();
    await expect(featured(page)).toBeVisible();
    await expect(alertBox(page)).toHaveCount(0);
    expect(await cards(page).count()).toBeGreaterThan(0);
  });

  test("a posters call that fails while online: Connection Error and No Posters Yet", async ({
    page,
  }) => {
    // Set before signing in, since the first load of the dashboard follows the sign-in directly.
    await page.route("**/api/v1/posters", (route) =>
      route.fulfill({ status: 500, json: { success: false } }),
    );
    await page.goto("/");
    await page.getByTestId("email-input").fill(uniqueEmail());
    await page.getByTestId("continue-button").click();
    await expectAlert(page, "Welcome! 🎉", undefined, "Continue");
    // The load fails behind the welcome alert, so this one is met only after that has been closed.
    await expectAlert(
      page,
      "Connection Error",
      "Unable to load posters. Check your internet.",
      "OK",
    );
    await expect(alertBox(page)).toHaveCount(0);
    // The browser is online, so the title is the one for an empty catalogue and not "No Internet",
    // though the call failed.
    await expect(page.getByTestId("empty-title")).toHaveText("No Posters Yet");
    await expect(featured(page)).toHaveCount(0);
  });

  test("a picture that fails shows No Image in both cards of its poster", async ({ page }) => {
    const { posters } = await catalogue(page);
    const top = posters.find((p) => p.is_featured) ?? posters[0];
    // The grid's card draws the picture's small copy, and the picture when the copy fails too.
    for (const url of [top.image_url, top.thumb_url!]) {
      // Only the path is kept, and the `**` before it matches whatever host the picture is served
      // from.
      const broken = new URL(url).pathname;
      await page.route(`**${broken}`, (route) => route.fulfill({ status: 404, body: "" }));
    }
    // Opened after the routes are set, or the pictures could load before they are made to fail.
    await openDashboard(page);
    await expect(featured(page).getByText("No Image")).toBeVisible();
    await expect(card(page, top.id).getByText("No Image")).toBeVisible();
    // A second poster as the control: its picture must still show, so the failure stays with the
    // one poster.
    const other = posters.find((p) => p.id !== top.id)!;
    await expect(card(page, other.id).getByTestId("poster-picture")).toBeVisible();
    await expect(card(page, other.id).getByText("No Image")).toHaveCount(0);
    await page.waitForTimeout(800); // the fade-in
    await screenshot(page, "dashboard-no-image");
  });

  test("every control opens its route", async ({ page }) => {
    const { posters } = await catalogue(page);
    await openDashboard(page);
    const firstCard = card(page, posters[0].id);
    // Each entry holds a name for the report, the press, and the test id of the screen it must
    // open. The presses are functions, so nothing is clicked until the loop reaches the entry.
    const controls: [string, () => Promise<void>, string][] = [
      ["profile button", () => page.getByTestId("profile-button").click(), "Profile"],
      ["shorts banner", () => page.getByTestId("shorts-banner").click(), "ShortsCreator"],
      ["featured card", () => page.getByTestId("featured-title").click(), "PosterEditor"],
      ["featured Customize", () => page.getByTestId("featured-customize").click(), "PosterEditor"],
      ["featured Short", () => page.getByTestId("featured-short").click(), "ShortsCreator"],
      ["poster card", () => firstCard.getByTestId("poster-title").click(), "PosterEditor"],
      [
        "card Customize Poster",
        () => firstCard.getByTestId("poster-customize").click(),
        "PosterEditor",
      ],
      ["card Create Short", () => firstCard.getByTestId("poster-short").click(), "ShortsCreator"],
      ["sticky Contribute", () => page.getByTestId("contribute-button").click(), "PaymentScreen"],
      ["Support", () => page.getByTestId("support-button").click(), "PaymentScreen"],
      ["contribute card", () => page.getByTestId("contribute-card").click(), "PaymentScreen"],
    ];
    // All entries run in one page, so each has to end back on the dashboard for the next to begin.
    for (const [name, press, route] of controls) {
      await test.step(name, async () => {
        // The Support button lies further down the page and is brought into view before the press.
        if (name === "Support") await page.getByTestId("support-button").scrollIntoViewIfNeeded();
        await press();
        await expect(page.getByTestId(route)).toBeVisible();
        // The editor takes no system back; its own back control leaves it.
        if (route === "PosterEditor")
          await page.getByTestId(route).getByTestId("back-button").click();
        else await page.goBack();
        // The screen must have left the document, not just be hidden. Several entries open the
        // same screen, and a leftover one would make the next check pass too early.
        await expect(page.getByTestId(route)).toHaveCount(0);
        // Coming back shows the dashboard as it was, without a new load.
        await expect(featured(page)).toBeVisible();
        await expect(page.getByTestId("dashboard-loading")).toHaveCount(0);
      });
    }
  });

  test("coming back to a scrolled grid shows its cards at once, and they open", async ({
    page,
  }) => {
    await openDashboard(page);
    const grid = page.getByTestId("poster-grid");
    const area = (await grid.boundingBox())!;
    // The sticky contribute bar covers the grid's lowest strip.
    const bar = (await page.getByTestId("contribute-button").boundingBox())!;
    // The lower limit of what a person can see: a grid ending at 800 under a bar that starts at
    // 730 gives 730.
    const viewBottom = Math.min(area.y + area.height, bar.y);
    // Ids of the cards with more than 40 pixels between the two limits, in document order. The
    // limits are passed as an argument because the function runs in the browser and cannot see the
    // test's variables.
    const onScreen = () =>
      cards(page).evaluateAll(
        (nodes, [top, bottom]) =>
          nodes
            .map((n) => ({
              id: n.getAttribute("data-testid") as string,
              box: n.getBoundingClientRect(),
            }))
            .filter(({ box }) => box.bottom > top + 40 && box.top < bottom - 40)
            .map(({ id }) => id),
        [area.y, viewBottom],
      );
    // Wheel events go to whatever lies under the pointer, so it is placed over the grid first.
    await page.mouse.move(area.x + area.width / 2, area.y + 200);
    // 12 turns of 400 pixels, 4,800 in all, with a pause after each for the list to draw.
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(80);
    }
    // Makes sure that the scroll has reached the section after the cards, which the rest of the
    // test relies on.
    await expect(page.getByTestId("coming-soon")).toBeInViewport();
    await page.waitForTimeout(500); // the list settles on its new window
    // The card at the top edge, partly under the header: the browser scrolls its title into view
    // for the click, and again when the focus comes back to it.
    const topCard = await cards(page).evaluateAll(
      (nodes, top) =>
        nodes
          .map((n) => ({
            id: n.getAttribute("data-testid") as string,
            box: n.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.bottom > 0 && box.top < top)
          .sort((a, b) => a.box.top - b.box.top)[0]?.id,
      area.y,
    );
    // Of the cards that begin above the grid's top edge but still reach into the window, this is
    // the one that begins highest.
    await page
      .getByTestId(topCard as string)
      .getByTestId("poster-title")
      .click();
    await expect(page.getByTestId("PosterEditor")).toBeVisible();
    await page.getByTestId("PosterEditor").getByTestId("back-button").click();
    await expect(page.getByTestId("PosterEditor")).toHaveCount(0);
    // Gives the grid time to settle after the return, so the measurements below are of its final
    // state.
    await page.waitForTimeout(600);
    await screenshot(page, "dashboard-back-scrolled");

    // The cards reach down to the grid's visible bottom, or to the section after the last of
    // them: no band of missing cards.
    const bottoms = await cards(page).evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect().bottom),
    );
    // Read after the return, as its position may differ from that before the editor was opened.
    const after = (await page.getByTestId("coming-soon").boundingBox())!;
    // The lowest card edge must reach the nearer of the two limits, less 40 pixels for spacing.
    // With a visible bottom of 730 and the next section at 690, it must be at 650 or lower.
    expect(Math.max(...bottoms)).toBeGreaterThanOrEqual(Math.min(viewBottom, after.y) - 40);
    // The card lowest on screen is a real one that opens its poster.
    const lowest = (await onScreen()).at(-1) as string;
    // Opening the editor shows that the card takes clicks and is not just a drawn placeholder.
    await page.getByTestId(lowest).getByTestId("poster-title").click();
    await expect(page.getByTestId("PosterEditor")).toBeVisible();
  });

  test("looks finished at a phone size", async ({ page }) => {
    await openDashboard(page);
    await page.waitForTimeout(900); // the 700 ms fade and the pictures
    await screenshot(page, "dashboard");
    await page.getByTestId("search-button").click();
    await page.getByTestId("search-input").fill("Vote");
    // A short pause so that the picture shows the filtered grid and not the change to it.
    await page.waitForTimeout(300);
    await screenshot(page, "dashboard-search");
  });
});
