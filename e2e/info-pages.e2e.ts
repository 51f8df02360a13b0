/*
 * Checks the pages opened from the profile's menu: two policy pages described by one table, and
 * the about page with its link to the web site. Both tests start with openProfile and leave each
 * page through backToProfile, which the policy loop depends on, since its next menu row can only
 * be clicked from the profile.
 */
import { expect, test, type Page } from "@playwright/test";

import { screenshot, signIn } from "./support";

async function openProfile(page: Page) {
  await signIn(page);
  await page.getByTestId("profile-button").click();
  // Waits until the page is fully opaque, so no click or screenshot falls while it is still
  // see-through.
  await expect(page.getByTestId("Profile").getByTestId("profile-page")).toHaveCSS("opacity", "1");
}

async function backToProfile(page: Page, route: string) {
  await page.getByTestId(route).getByTestId("header-back").click();
  // A count of 0 asks for the page to be removed, not merely hidden behind the profile.
  await expect(page.getByTestId(route)).toHaveCount(0);
  // An element scrolled or moved off screen still counts as visible to Playwright, so this asks
  // for the viewport.
  await expect(page.getByTestId("Profile").getByTestId("profile-page")).toBeInViewport();
}

/**
 * row is the testID of the menu entry and route that of the page it opens; route also names the
 * screenshots.
 */
const POLICIES = [
  {
    row: "menu-PrivacyPolicy",
    route: "PrivacyPolicy",
    title: "Privacy Policy",
    date: "Last updated: November 2025",
    headings: [
      "1. Information We Collect",
      "2. How We Use Your Information",
      "3. Data Security",
      "4. Your Data Protection Rights",
      "5. Contact Us",
    ],
  },
  {
    row: "menu-TermsConditions",
    route: "TermsConditions",
    title: "Terms & Conditions",
    date: "Last updated: January 2024",
    headings: [
      "1. Acceptance of Terms",
      "2. Use License",
      "3. User Account",
      "4. Content Guidelines",
      "5. Termination",
      "6. Changes to Terms",
      "7. Contact Information",
    ],
  },
];

test("the privacy and terms pages show their sections and the support address, and go back", async ({
  page,
}) => {
  await openProfile(page);
  for (const policy of POLICIES) {
    await page.getByTestId("Profile").getByTestId(policy.row).click();
    const pageView = page.getByTestId(policy.route);
    // The bar's title is the page's one title; the card repeats it as plain text.
    await expect(pageView.getByRole("heading", { name: policy.title, level: 1 })).toHaveCount(1);
    // Without exact, any longer text containing the title would match too and upset the count of
    // two.
    await expect(pageView.getByText(policy.title, { exact: true })).toHaveCount(2);
    await expect(pageView.getByText(policy.date)).toBeVisible();
    for (const heading of policy.headings) {
      await expect(pageView.getByRole("heading", { name: heading })).toBeAttached();
    }
    await expect(pageView.getByText("• Email: support@nuvar.org")).toBeAttached();
    await screenshot(page, `info-${policy.route}`);
    await pageView.getByText("• Email: support@nuvar.org").scrollIntoViewIfNeeded();
    await screenshot(page, `info-${policy.route}-end`);
    await backToProfile(page, policy.route);
  }
});

test("the about page opens the web site only when its button is pressed", async ({ page }) => {
  // Set on the context because a popup is a page of its own, which a route on this page would not
  // cover. The real site is never contacted.
  await page
    .context()
    .route("https://nuvar.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Nuvar</title>" }),
    );
  await openProfile(page);
  // Listens from before the about page opens, so a popup caused by opening or scrolling it is
  // caught as well.
  const popups: string[] = [];
  page.on("popup", (popup) => popups.push(popup.url()));
  await page.getByTestId("Profile").getByTestId("menu-AboutApp").click();
  const about = page.getByTestId("AboutApp");
  await expect(about.getByRole("heading", { name: "About Nuvar Poster Studio" })).toBeVisible();
  await expect(about.getByTestId("about-badge")).toHaveText("Nuvar");
  await expect(about.getByText("Version 1.0.0")).toBeVisible();
  for (const feature of [
    "Create custom political posters",
    "Share across social media platforms",
    "Manage your poster library",
    "Track poster performance",
  ]) {
    await expect(about.getByText(feature)).toBeVisible();
  }
  await screenshot(page, "info-AboutApp");
  await about.getByTestId("technical-info").scrollIntoViewIfNeeded();
  // The label and its value are read as one run of text, with no space between them.
  await expect(about.getByTestId("technical-info")).toContainText("Build Date:November 2025");
  const button = about.getByTestId("website-button");
  await expect(button).toHaveText("🌐Visit our website: nuvar.org");
  await button.scrollIntoViewIfNeeded();
  await screenshot(page, "info-AboutApp-end");
  // Has to come before the click, which adds a popup of its own to the list.
  expect(popups).toEqual([]);

  const popup = page.waitForEvent("popup");
  await button.click();
  // The browser writes a bare host with a closing slash.
  expect((await popup).url()).toBe("https://nuvar.org/");
  await backToProfile(page, "AboutApp");
});
