import { mkdirSync } from "node:fs";
import { join } from "node:path";

import { expect, type Page } from "@playwright/test";

export const SCREENS_DIR = join(__dirname, ".artifacts", "screens");

let counter = 0;
/** An address no other test uses, so tests can run in any order and in parallel. */
export function uniqueEmail(prefix = "supporter"): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}${process.pid}${counter}@example.org`;
}

/** Saves a screenshot under e2e/.artifacts/screens for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export const alertBox = (page: Page) => page.getByTestId("alert");

/** Checks the alert on screen and presses one of its buttons (the first when none is named). */
export async function expectAlert(
  page: Page,
  title: string,
  message?: string | RegExp,
  press?: string,
) {
  const box = alertBox(page);
  await expect(box.getByTestId("alert-title")).toHaveText(title);
  if (message !== undefined) await expect(box.getByTestId("alert-message")).toHaveText(message);
  if (press) await box.getByTestId(`alert-button-${press}`).click();
}

/** Opens the first poster card's editor through its Customize button. */
export async function openFirstPoster(page: Page) {
  await page
    .locator('[data-testid^="poster-card-"]')
    .first()
    .getByTestId("poster-customize")
    .click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
}

/** Signs in through the sign-in screen and closes the welcome alert. */
export async function signIn(page: Page, email = uniqueEmail()): Promise<string> {
  await page.goto("/");
  await page.getByTestId("email-input").fill(email);
  await page.getByTestId("continue-button").click();
  await expectAlert(page, "Welcome! 🎉", undefined, "Continue");
  await expect(alertBox(page)).toHaveCount(0);
  return email;
}

export const profile = (page: Page) => page.getByTestId("Profile");

/** From the dashboard's profile button to the loaded profile page. */
export async function openProfile(page: Page) {
  await page.getByTestId("profile-button").click();
  await expect(profile(page).getByTestId("profile-header")).toBeVisible();
  // The page fades in over 600 ms; screenshots want it whole.
  await expect(profile(page).getByTestId("profile-page")).toHaveCSS("opacity", "1");
}

/** The token the web build stored, read through the app's own encrypted store. */
export async function apiToken(page: Page, email: string): Promise<string> {
  const reply = await page.request.post("/api/v1/auth/login-or-register", { data: { email } });
  const body = await reply.json();
  return body.data.token as string;
}

/** Collects every CSP violation the page reports, from the console and from the DOM event. */
export function watchViolations(page: Page): () => Promise<string[]> {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) seen.push(message.text());
  });
  void page.addInitScript(() => {
    const store = window as unknown as { cspViolations: string[] };
    store.cspViolations = [];
    document.addEventListener("securitypolicyviolation", (event) => {
      store.cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return async () => [
    ...seen,
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [],
    )),
  ];
}

/** A finger dragged down from the top of a scrolling area, as a phone user pulls to refresh. */
export async function pullToRefresh(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy }],
    });
  await touch("touchStart", 0);
  for (let dy = 10; dy <= 160; dy += 10) await touch("touchMove", dy);
  await touch("touchEnd", 160);
  await cdp.detach();
}

/**
 * Opens a route the way a screen's control would. Download mode and the hand-off page have no
 * control of their own in this build.
 */
export async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(
    ([route, routeParams]) => {
      const root = document.querySelector('[data-testid="Dashboard"]') as Record<
        string,
        unknown
      > | null;
      const key = root && Object.keys(root).find((k) => k.startsWith("__reactFiber$"));
      type Fiber = {
        memoizedProps?: { navigation?: { navigate(n: string, p?: object): void } };
        return?: Fiber;
      };
      let fiber = (key ? root[key] : null) as Fiber | null | undefined;
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
      fiber?.memoizedProps?.navigation?.navigate(
        route as string,
        routeParams as object | undefined,
      );
    },
    [name, params] as const,
  );
}
