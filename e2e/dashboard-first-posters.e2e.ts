// The dashboard with a catalogue of hundreds of posters, on a backend of its own: the first
// cards show before the whole list has come, and the whole list then takes their place.
import { expect, test, type Page, type Route } from "@playwright/test";

import { startLargeCatalogue, type LargeCatalogue } from "./largeCatalogue";
import { alertBox, expectAlert, screenshot, uniqueEmail } from "./support";

interface ApiPoster {
  id: number;
  title: string;
  likes_count: number;
}

/**
 * Has to stay above 250, the highest index the tests take from the catalogue. It is also the
 * number expected in the results count.
 */
const TOTAL = 300;

/**
 * One backend serves both tests, so a like left behind by one would change the counts the other
 * sees.
 */
let backend: LargeCatalogue;
let catalogue: ApiPoster[];

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit, which covers the start of the
  // backend and the fetch below.
  test.setTimeout(120_000);
  backend = await startLargeCatalogue(TOTAL);
  // Fetched by the test process and not by a page, so `holdWholeList` never delays it. Its order
  // is the order the cards are expected in.
  catalogue = (await (await fetch(`${backend.url}/api/v1/posters`)).json()).data;
});
// The hook also runs when the start failed and `backend` is unset. The optional call then does
// nothing instead of adding a second error.
test.afterAll(() => backend?.stop());

const cards = (page: Page) => page.locator('[data-testid^="poster-card-"]');
const card = (page: Page, id: number) => page.getByTestId(`poster-card-${id}`);

/** Holds the whole list back (not its first posters) until `release` is called. */
async function holdWholeList(page: Page) {
  // A promise runs its executor at once, so `release` is set before anything can call it. The `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  // Only the address without a query is held. A request for posters that carries a query passes,
  // which is how the first cards can arrive.
  await page.route(
    (url) => url.pathname === "/api/v1/posters" && url.search === "",
    async (route: Route) => {
      // Counted before the wait, so `asked` includes requests still being held.
      asked += 1;
      await held;
      await route.continue();
    },
  );
  // Once released, the promise stays settled, and later requests for the whole list go straight
  // through.
  return { release: () => release(), asked: () => asked };
}

/**
 * Goes to the full address of this file's own backend, and ends only when the welcome alert is
 * gone and no longer covers the cards.
 */
async function signIn(page: Page) {
  await page.goto(`${backend.url}/`);
  await page.getByTestId("email-input").fill(uniqueEmail("first-posters"));
  await page.getByTestId("continue-button").click();
  await expectAlert(page, "Welcome! 🎉", undefined, "Continue");
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Ids in document order, taken from the test ids: "poster-card-12" gives 12. Cards the grid has
 * not drawn are not in the result.
 */
const drawnIds = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")))).map((t) =>
    Number(t!.replace("poster-card-", "")),
  );

test.describe("dashboard with a large catalogue", () => {
  test("shows the first cards before the whole list, then finds and scrolls to posters beyond them", async ({
    page,
  }) => {
    // The hold must be in place before signing in, because the dashboard asks for its posters
    // right after.
    const whole = await holdWholeList(page);
    await signIn(page);
    await expect(page.getByTestId("featured-card")).toBeVisible();
    await expect(page.getByTestId("dashboard-content")).toHaveCSS("opacity", "1");
    await expect(cards(page).first()).toBeVisible();
    // The whole list has been asked for and is still held, so the cards on screen cannot have come
    // from it.
    expect(whole.asked()).toBe(1);
    // The first cards, in the catalogue's order; the count waits for the whole list.
    const first = await drawnIds(page);
    // How many cards are drawn depends on the window, so the catalogue is cut to that number
    // before comparing.
    expect(first).toEqual(catalogue.slice(0, first.length).map((p) => p.id));
    await expect(page.getByTestId("results-waiting")).toBeVisible();
    await expect(page.getByTestId("results-count")).toHaveCount(0);
    await screenshot(page, "first-posters-shown");

    // A search typed now waits for the whole list instead of finding nothing.
    const far = catalogue[250];
    await page.getByTestId("search-button").click();
    await page.getByTestId("search-input").fill(far.title);
    await expect(page.getByTestId("results-title")).toHaveText(`Results for "${far.title}"`);
    await expect(page.getByTestId("search-waiting")).toBeAttached();
    await expect(page.getByText("No Results")).toHaveCount(0);
    await screenshot(page, "first-posters-search-waits");

    whole.release();
    await expect(card(page, far.id)).toBeVisible();
    // Exactly one hit, so the title must be unique in the catalogue. The label keeps its plural
    // for one.
    await expect(page.getByTestId("results-count")).toHaveText("1 posters");
    await expect(page.getByTestId("results-waiting")).toHaveCount(0);
    await screenshot(page, "first-posters-search-found");

    // Closing the search: the whole catalogue, scrolled through past the first posters.
    await page.getByTestId("search-button").click();
    await expect(page.getByTestId("results-count")).toHaveText(`${TOTAL} posters`);
    const beyond = catalogue[60];
    // Scrolled the way a person does, until the card is drawn and on screen.
    const onScreen = () =>
      page.getByTestId("poster-grid").evaluate((grid, id) => {
        // The grid leaves cards far from view out of the document, so a missing element just means
        // to scroll on.
        const el = grid.querySelector(`[data-testid="poster-card-${id}"]`);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        const area = grid.getBoundingClientRect();
        // True only when the whole height of the card lies inside the grid, not just an edge of
        // it.
        return box.top >= area.top && box.bottom <= area.bottom;
      }, beyond.id);
    // At most 60 steps of 300 pixels, 18,000 in all. The position is checked before each step, so
    // the loop stops before it can pass the card.
    for (let i = 0; i < 60 && !(await onScreen()); i++) {
      await page.getByTestId("poster-grid").evaluate((el) => el.scrollBy(0, 300));
      await page.waitForTimeout(80);
    }
    // The loop may also end by running out of steps, and this check is what fails then.
    await expect(card(page, beyond.id)).toBeInViewport();
    await expect(card(page, beyond.id)).toContainText(beyond.title);
    await expect(page.getByTestId("more-posters-waiting")).toHaveCount(0);
    await screenshot(page, "first-posters-scrolled-beyond");
  });

  test("the whole list moves no card shown, keeps the scroll, and keeps a like taken before it", async ({
    page,
  }) => {
    const whole = await holdWholeList(page);
    await signIn(page);
    await expect(page.getByTestId("dashboard-content")).toHaveCSS("opacity", "1");
    const liked = catalogue[3];
    const heart = card(page, liked.id).getByTestId("poster-heart");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-label", "Unlike poster");
    const likes = card(page, liked.id).getByTestId("poster-likes");
    // Read after the label has turned to "Unlike poster", as this is the text that must survive
    // the arrival of the whole list.
    const count = await likes.textContent();

    const grid = page.getByTestId("poster-grid");
    await grid.evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(300);
    const scrolled = await grid.evaluate((el) => el.scrollTop);
    // Without a real scroll, the later comparison of positions would pass at 0 and prove nothing.
    expect(scrolled).toBeGreaterThan(0);
    // Its box is compared exactly later on, so a shift of one pixel or a change of size fails the
    // test.
    const watched = catalogue[8];
    const before = await card(page, watched.id).boundingBox();
    expect(before).not.toBeNull();
    await screenshot(page, "first-posters-scrolled");

    whole.release();
    // The total appears only with the whole list, so waiting for it makes sure the checks below
    // look at the grid after the change.
    await expect(page.getByTestId("results-count")).toHaveText(`${TOTAL} posters`);
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await card(page, watched.id).boundingBox()).toEqual(before);
    await card(page, liked.id).scrollIntoViewIfNeeded();
    await expect(card(page, liked.id)).toBeInViewport();
    await expect(heart).toHaveAttribute("aria-label", "Unlike poster");
    await expect(likes).toHaveText(count!);
    await screenshot(page, "first-posters-like-kept");
    // Put back for the other test's counts.
    await heart.click();
    await expect(heart).toHaveAttribute("aria-label", "Like poster");
  });
});
