/*
 * Drives the profile edit screen through a large photo upload, a save the backend refuses, and a
 * save left while it still runs. Each test signs in with its own address and enters through
 * openEdit. Waits and route handlers are set up before the click whose request they catch, because
 * a later one could miss it.
 */
import { expect, test, type Page } from "@playwright/test";
import sharp from "sharp";

import {
  alertBox,
  expectAlert,
  openProfile,
  profile,
  screenshot,
  signIn,
  uniqueEmail,
} from "./support";

const edit = (page: Page) => page.getByTestId("EditProfile");

/**
 * Expects a signed-in page, and returns only once the edit screen shows, so callers can use its
 * fields at once.
 */
async function openEdit(page: Page) {
  await openProfile(page);
  await profile(page).getByTestId("edit-profile-button").click();
  await expect(edit(page)).toBeVisible();
}

/** A phone camera's photo: 6000 × 4000 of fine detail, far past the backend's 5 MB. */
async function cameraPhoto(): Promise<Buffer> {
  // The noise is what makes the file big: a flat colour of this size would compress to far less
  // than 5 MB.
  return sharp({
    create: {
      width: 6000,
      height: 4000,
      channels: 3,
      background: "#3a7",
      noise: { type: "gaussian", mean: 120, sigma: 40 },
    },
  })
    .jpeg({ quality: 92 })
    .toBuffer();
}

test("a 6000 × 4000 camera photo is scaled before upload and becomes the profile photo", async ({
  page,
}) => {
  const photo = await cameraPhoto();
  // Guards the premise: a photo already under 5,242,880 bytes would pass the later size check with
  // no scaling at all.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
  await signIn(page, uniqueEmail("camera"));
  await openEdit(page);
  // Neither wait is awaited yet: the click below sets off both events, so awaiting here would
  // hang.
  const sent = page.waitForRequest((r) => r.url().endsWith("/api/v1/profile/photo"));
  const chooser = page.waitForEvent("filechooser");
  await edit(page).getByTestId("camera-button").click();
  await (await chooser).setFiles({ name: "IMG_0001.jpg", mimeType: "image/jpeg", buffer: photo });
  await expectAlert(page, "Success", "Profile photo updated successfully");
  expect((await (await sent).sizes()).requestBodySize).toBeLessThan(5 * 1024 * 1024);
  await alertBox(page).getByTestId("alert-button-OK").click();

  await edit(page).getByTestId("header-back").click();
  const img = profile(page).getByTestId("profile-photo").locator("img");
  await expect(img).toHaveAttribute("src", /\/uploads\/[0-9a-f]{32}\.jpg$/);
  // Only the path is kept, so the request goes to the base URL under test whatever host the src
  // names.
  const stored = await page.request.get(new URL((await img.getAttribute("src"))!).pathname);
  const meta = await sharp(await stored.body()).metadata();
  // The longer side becomes 2048 and the ratio is kept: 4000 × 2048 / 6000 = 1365.3, stored as
  // 1365.
  expect([meta.width, meta.height]).toEqual([2048, 1365]);
});

test("a refused save says the backend's reason; the bio stops at 500", async ({ page }) => {
  await signIn(page, uniqueEmail("reason"));
  await openEdit(page);
  await edit(page).getByTestId("field-name").fill("Kavi");
  await expect(edit(page).getByTestId("note-phone")).toHaveText(
    "Digits, spaces, + and - only, e.g. +91 98765 43210",
  );
  await edit(page).getByTestId("field-phone").fill("12ab");
  await edit(page).getByTestId("save-button").click();
  await expectAlert(
    page,
    "Error",
    "The phone field may only contain digits, spaces, + and -.",
    "OK",
  );
  // A valid phone again, so the next refusal can only be about the bio.
  await edit(page).getByTestId("field-phone").fill("+91 98765 43210");

  // The field takes 500 characters of a 690-character bio.
  await edit(page).getByTestId("field-bio").fill("வ".repeat(690));
  // This letter is one character but three bytes in UTF-8, so the limit is shown to count
  // characters: 500 of them are 1500 bytes.
  await expect(edit(page).getByTestId("field-bio")).toHaveValue("வ".repeat(500));
  // A client that sends more still hears why it was refused.
  await page.route("**/api/v1/profile", async (route) => {
    const body = route.request().postDataJSON();
    // The field cannot hold more than 500, so the long bio is put in on the way out, with the
    // other fields left as the form sent them.
    await route.continue({ postData: JSON.stringify({ ...body, bio: "வ".repeat(690) }) });
  });
  await edit(page).getByTestId("save-button").click();
  await expect(alertBox(page).getByTestId("alert-message")).toHaveText(
    "The bio field must not be greater than 500 characters.",
  );
  await screenshot(page, "edit-profile-backend-reason");
  await alertBox(page).getByTestId("alert-button-OK").click();
  await expect(edit(page)).toBeVisible();
});

test("going back while a save runs keeps the save, shows its alert and leads nowhere", async ({
  page,
}) => {
  await signIn(page, uniqueEmail("leaver"));
  await openEdit(page);
  await edit(page).getByTestId("field-name").fill("Selvi Arasu");
  let release!: () => void;
  // A promise runs its callback at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/api/v1/profile", async (route) => {
    // Only the save is held back; other requests to this address go on, so the profile can still
    // load meanwhile.
    if (route.request().method() !== "PUT") return route.continue();
    await released;
    await route.continue();
  });
  await edit(page).getByTestId("save-button").click();
  await expect(edit(page).getByTestId("save-spinner")).toBeVisible();
  await page.goBack();
  // The edit screen must be gone before the reply is released, or the late reply would not be put
  // to the test.
  await expect(edit(page)).toHaveCount(0);
  await expect(profile(page)).toBeVisible();
  release();
  await expectAlert(page, "Success", "Profile updated successfully", "OK");
  // Still on the profile: the late reply did not close it as well.
  await expect(profile(page)).toBeVisible();
  // One more step back from the profile would have shown the dashboard.
  await expect(page.getByTestId("Dashboard")).toBeHidden();
  await expect(profile(page).getByTestId("profile-name")).toHaveText("Selvi Arasu");
});
