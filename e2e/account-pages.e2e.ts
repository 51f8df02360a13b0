/*
 * Checks that the poster and donation lists fetch a further page as the user scrolls. One new
 * account gets 130 rows of each kind, written directly to the database under the user id its
 * profile reports, before either list is opened. For each list the test checks the full count,
 * starts waiting for a request with a cursor, then scrolls until the oldest row shows.
 */
import { join } from "node:path";

import { expect, test, type Locator, type Page } from "@playwright/test";
import Database from "better-sqlite3";

import { apiToken, screenshot, signIn, uniqueEmail } from "./support";

const SEEDED = 130;

/**
 * Writes rows straight into the test backend's database: a history longer than one page takes
 * hours to make through the API, whose write limits are the point.
 */
function seed(write: (db: Database.Database) => void): void {
  const db = new Database(join(process.env.E2E_DATA_DIR!, "nuvar.sqlite"));
  try {
    // A write waits up to 5 s for a lock held by the backend. The transaction then commits every
    // row together, or none if `write` throws.
    db.pragma("busy_timeout = 5000");
    db.transaction(() => write(db))();
  } finally {
    db.close();
  }
}

/**
 * Row i falls i minutes after a fixed UTC midnight: 1 gives 00:01 and 130 gives 02:10, so higher
 * numbers are newer and row 1 is the oldest.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();

/** Scrolls `list` down with the mouse wheel, as a user would, until `target` is drawn. */
async function scrollUntilVisible(page: Page, list: Locator, target: Locator) {
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await list.hover();
  // isVisible answers at once, hence the pause in each round. The loop gives up after 60 rounds of
  // 1500 px, and the assertion below then reports the failure.
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
}

test("the account lists load their next page as the supporter scrolls", async ({ page }) => {
  const email = await signIn(page, uniqueEmail("prolific"));
  const token = await apiToken(page, email);
  const me = await page.request.get("/api/v1/profile", {
    headers: { Authorization: `Bearer ${token}` },
  });
  const userId = (await me.json()).data.user.id as number;
  let oldestPoster = 0;
  seed((db) => {
    const poster = db.prepare(
      "INSERT INTO posters (title, image_path, owner_id, created_at) VALUES (?, ?, ?, ?)",
    );
    const donation = db.prepare(
      "INSERT INTO donations (user_id, amount_paise, status, purpose, transaction_id, created_at) " +
        "VALUES (?, 1000, 'completed', 'Contribution to Nuvar', ?, ?)",
    );
    for (let i = 1; i <= SEEDED; i++) {
      const info = poster.run(
        `Seeded poster ${i}`,
        "/static/posters/vote-is-our-duty.jpg",
        userId,
        at(i),
      );
      if (i === 1) oldestPoster = Number(info.lastInsertRowid);
      donation.run(userId, `T${i}`, at(i));
    }
  });

  await page.getByTestId("profile-button").click();
  await page.getByTestId("Profile").getByTestId("menu-MyPosters").click();
  const mine = page.getByTestId("MyPosters");
  // The whole list's length, though the first page holds 100.
  await expect(mine.getByTestId("count-line")).toHaveText(`${SEEDED} Posters Created`);
  await expect(mine.getByText(`Seeded poster ${SEEDED}`, { exact: true })).toBeVisible();
  await screenshot(page, "account-my-posters-first-page");
  // Waiting starts before the scroll, since a request sent earlier would be missed.
  const nextPage = page.waitForRequest(/\/api\/v1\/user\/posters\?cursor=/);
  await scrollUntilVisible(
    page,
    mine.getByTestId("poster-list"),
    mine.getByTestId(`poster-row-${oldestPoster}`),
  );
  await nextPage;
  await expect(mine.getByTestId(`poster-row-${oldestPoster}`)).toContainText("Seeded poster 1");
  await screenshot(page, "account-my-posters-last-page");
  await mine.getByTestId("header-back").click();

  await page.getByTestId("Profile").getByTestId("menu-DonationHistory").click();
  const history = page.getByTestId("DonationHistory");
  // Each donation is 1000 paise, or ₹10, so 130 of them make ₹1300.
  await expect(history.getByTestId("donation-total")).toHaveText(`₹${SEEDED * 10}`);
  await expect(history.getByTestId("donation-count")).toHaveText(`${SEEDED} donations made`);
  const nextDonations = page.waitForRequest(/\/api\/v1\/user\/donations\?cursor=/);
  // Without the exact match, "ID: T1" would also find T10 to T19 and T100 to T130.
  const oldestDonation = history.getByText("ID: T1", { exact: true });
  await scrollUntilVisible(page, history.getByTestId("donation-list"), oldestDonation);
  await nextDonations;
  await expect(history.getByTestId("donation-count")).toHaveText(`${SEEDED} donations made`);
  await screenshot(page, "account-donations-last-page");
});
