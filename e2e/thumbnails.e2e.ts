/*
 * Checks which picture files the dashboard cards and the editor load, and how a card draws its
 * picture. The first test takes the poster list from the API and sorts image responses by path
 * into small copies and full pictures while it moves from the grid to the editor. The second
 * compares a picture's box, style and proportions with its frame. Both poll for decoding, since an
 * image element can be visible before its data has arrived.
 */
import { expect, test } from "@playwright/test";

import { screenshot, signIn } from "./support";

/** The element's opacity as drawn: its own times its ancestors' (the screens fade in). */
const shownOpacity = (el: Element) => {
  // Runs inside the page through evaluate, so it can use nothing from this module. An opaque card
  // in a screen at 0.5 gives 1 × 0.5 = 0.5.
  let opacity = 1;
  for (let n: Element | null = el; n; n = n.parentElement) {
    opacity *= Number(getComputedStyle(n).opacity);
  }
  return opacity;
};

interface ApiPoster {
  id: number;
  image_url: string;
  thumb_url: string | null;
}

test("the grid's cards load the posters' small copies and the editor the full picture", async ({
  page,
}) => {
  const posters = (await (await page.request.get("/api/v1/posters")).json()).data as ApiPoster[];
  // A null thumb_url fails here too, because the optional call yields undefined.
  expect(posters.every((p) => p.thumb_url?.includes("/thumbs/posters/"))).toBe(true);
  // Compared by path alone, so host and query differences do not matter.
  const fullPictures = new Set(posters.map((p) => new URL(p.image_url).pathname));
  const thumbs: string[] = [];
  const full: string[] = [];
  // Attached before signIn so the dashboard's first image responses are included.
  page.on("response", (res) => {
    const path = new URL(res.url()).pathname;
    if (path.startsWith("/thumbs/") && res.ok()) thumbs.push(path);
    if (fullPictures.has(path)) full.push(path);
  });

  await signIn(page);
  const cards = page.locator('[data-testid^="poster-card-"]');
  await expect(cards.first()).toBeVisible();
  // The first card's picture is decoded, from the small copy, at its 360 px width.
  const first = cards.first().locator("img").first();
  // naturalWidth is the decoded file's width, not the drawn one; 0 stands for still loading.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBe(360);
  const pictures = await cards.evaluateAll((nodes) =>
    nodes.slice(0, 4).map((node) => {
      // A card without an image gives null, which then fails the pattern check instead of being
      // skipped.
      const img = node.querySelector("img");
      return img ? new URL(img.src).pathname : null;
    }),
  );
  expect(pictures).toHaveLength(4);
  for (const src of pictures) expect(src).toMatch(/^\/thumbs\/posters\/.+\.jpg\.webp$/);
  expect(thumbs.length).toBeGreaterThanOrEqual(4);
  // Only the featured card draws a full picture on the dashboard.
  expect(new Set(full).size).toBeLessThanOrEqual(1);
  await expect.poll(() => cards.first().evaluate(shownOpacity)).toBe(1);
  await screenshot(page, "dashboard-thumbnails");

  // The id is cut from the test id, "poster-card-17" giving 17, to find the same poster in the
  // API's list.
  const id = Number((await cards.first().getAttribute("data-testid"))!.replace("poster-card-", ""));
  const poster = posters.find((p) => p.id === id)!;
  await cards.first().getByTestId("poster-customize").click();
  await expect(page.getByTestId("poster-canvas")).toBeVisible();
  await expect.poll(() => full).toContain(new URL(poster.image_url).pathname);
  await expect.poll(() => page.getByTestId("poster-canvas").evaluate(shownOpacity)).toBe(1);
  await screenshot(page, "editor-full-picture");
});

test("a card's picture fills its frame, cropped rather than stretched, decoded off the main thread", async ({
  page,
}) => {
  await signIn(page);
  const card = page.locator('[data-testid^="poster-card-"]').first();
  const picture = card.getByTestId("poster-picture");
  const img = picture.locator("img");
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0)))
    .toBeGreaterThan(0);
  const frame = (await picture.boundingBox())!;
  const drawn = (await img.boundingBox())!;
  // The image's box must match its frame within a pixel on position and size. That holds for a
  // stretched picture as well, so object-fit is checked below.
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(Math.abs(drawn[key] - frame[key])).toBeLessThan(1);
  }
  const look = await img.evaluate((el: HTMLImageElement) => ({
    fit: getComputedStyle(el).objectFit,
    opacity: getComputedStyle(el).opacity,
    decoding: el.decoding,
    alt: el.getAttribute("alt"),
    // A 360 px wide copy in a frame of another shape: drawn at its own proportions.
    natural: el.naturalWidth / el.naturalHeight,
  }));
  expect(look).toMatchObject({ fit: "cover", opacity: "1", decoding: "async", alt: "" });
  // If both proportions were equal, cropping and stretching would look alike. A 0.8 picture in a
  // square frame differs by 0.2 and passes.
  expect(Math.abs(look.natural - frame.width / frame.height)).toBeGreaterThan(0.05);
});
