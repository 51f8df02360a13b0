import { expect, type Page } from "@playwright/test";

import { outboxMails } from "../../server/src/testing/outbox";
import { alertBox, expectAlert, uniqueEmail } from "../support";

/** The data folder of the backend with codes on (set by playwright.config.ts). */
const dataDir = () => {
  const dir = process.env.E2E_CODES_DATA_DIR;
  if (!dir) throw new Error("E2E_CODES_DATA_DIR is not set");
  return dir;
};

/** How many code mails `email` has had whose subject matches. */
export const mailCount = (email: string, subject = /sign-in code/) =>
  outboxMails(dataDir(), email).filter((mail) => subject.test(mail.subject)).length;

/** The code of mail number `nth` (1 for the first) to `email`, once it is in the outbox. */
export async function codeOf(email: string, nth = 1, subject = /sign-in code/): Promise<string> {
  await expect.poll(() => mailCount(email, subject)).toBeGreaterThanOrEqual(nth);
  return outboxMails(dataDir(), email).filter((mail) => subject.test(mail.subject))[nth - 1].code;
}

/** A six-digit code that is not `code`. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/** Sends the address from the sign-in screen and waits for the code step. */
export async function askForCode(page: Page, email: string) {
  await page.goto("/");
  await page.getByTestId("email-input").fill(email);
  await page.getByTestId("continue-button").click();
  await expect(page.getByTestId("code-step")).toBeVisible();
}

/** Signs in through both steps, closes the welcome alert, and gives the session's token. */
export async function signInWithCode(page: Page, email = uniqueEmail()) {
  const before = mailCount(email);
  await askForCode(page, email);
  const reply = page.waitForResponse("**/auth/verifyOTP");
  await page.getByTestId("code-input").fill(await codeOf(email, before + 1));
  const token: string = (await (await reply).json()).data.token;
  await expectAlert(page, "Welcome! 🎉", undefined, "Continue");
  await expect(alertBox(page)).toHaveCount(0);
  return { email, token };
}
