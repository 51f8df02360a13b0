/*
 * Takes the creator's clip timeline through one continuous session: from empty to two clips, then
 * trimming, a transition, reordering and removal back to empty. Every step builds on the lengths
 * left by the one before, so a changed trim shifts the later totals and marks. The labels cut
 * times down to whole seconds, while the sums behind them keep the fractions.
 */
import { expect, test } from "@playwright/test";

import {
  addGalleryClip,
  CLIP_A,
  CLIP_B,
  openCreatorFromCard,
  sheetShot,
  touchSlider,
} from "./clipSupport";
import { screenshot } from "./support";

test.describe("clip creator: clips", () => {
  test("adds two clips from the file chooser, trims, reorders and removes them", async ({
    page,
  }) => {
    await openCreatorFromCard(page);
    await expect(page.getByTestId("canvas-poster")).toBeVisible();
    await page.waitForTimeout(600); // the screen's fade-in
    await expect(page.getByTestId("creator-subtitle")).toHaveText("0 clips · 00:00 / 00:30");
    await expect(page.getByTestId("timeline-total")).toHaveText("Total: 00:00 / 00:30");
    await expect(page.getByText("No Clips Yet")).toBeVisible();
    await screenshot(page, "clips-empty");

    await addGalleryClip(page, CLIP_A, 1);
    await expect(page.getByTestId("trim-title")).toHaveText("✂️ Clip 1 of 1");
    await expect(page.getByTestId("trim-line")).toHaveText("Trim: 00:00 → 00:04 · 00:04");
    await addGalleryClip(page, CLIP_B, 2);
    await expect(page.getByTestId("creator-subtitle")).toHaveText("2 clips · 00:10 / 00:30");
    await expect(page.getByTestId("trim-title")).toHaveText("✂️ Clip 2 of 2");
    await expect(page.getByTestId("all-clips")).toContainText("All Clips (2)");
    // Each clip's still is a picture drawn from the video, not the video's own address.
    const still = page.getByTestId("preview-still");
    // The still has to be visible before the widths are read, since reading them does not wait. A
    // picture that failed to load has a natural width of 0.
    await expect(still).toBeVisible();
    const stills = await page
      .locator('[data-testid^="clip-tile-"] img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
    expect(stills.every((w) => w > 0)).toBe(true);
    await screenshot(page, "clips-two");

    // Clip 2 is 6 s: the end slider (1…6) at half its track is 3.5 s, the start (0…5) at a fifth 1 s.
    await touchSlider(page, page.getByTestId("trim-end"), 0.5);
    // 3.5 s is shown as 00:03, cut and not rounded.
    await expect(page.getByTestId("trim-end-value")).toHaveText("00:03");
    await touchSlider(page, page.getByTestId("trim-start"), 0.2);
    await expect(page.getByTestId("trim-start-value")).toHaveText("00:01");
    // The window runs from 1 to 3.5 s, so its 2.5 s appear as 00:02.
    await expect(page.getByTestId("trim-line")).toHaveText("Trim: 00:01 → 00:03 · 00:02");
    // A start that would leave a window of 1 s or less is refused: the thumb stays.
    await touchSlider(page, page.getByTestId("trim-start"), 0.95);
    await expect(page.getByTestId("trim-start-value")).toHaveText("00:01");
    // 4 s from the first clip and 2.5 s from the second make 6.5 s, shown as 00:06.
    await expect(page.getByTestId("creator-subtitle")).toHaveText("2 clips · 00:06 / 00:30");

    // The transition is a label on the clip, set from its trim card.
    await page.getByTestId("transition-row").click();
    await sheetShot(page, "transition-sheet", "clips-transition-sheet");
    await page.getByTestId("transition-fade").click();
    await expect(page.getByTestId("transition-row")).toContainText("Fade");
    await expect(page.getByTestId("all-clips-row-1")).toContainText("fade transition");

    // The moved clip stays selected and keeps its trim, so the title changes to 1 of 2 and the
    // first tile shows its 00:02.
    await page.getByTestId("clip-move-left").click();
    await expect(page.getByTestId("trim-title")).toHaveText("✂️ Clip 1 of 2");
    await expect(page.getByTestId("clip-tile-0")).toContainText("1. 00:02");
    // The mark stands where the second clip begins, as a share of the total: 2.5 / 6.5 = 38.46%.
    // The hidden half second counts here; 2 / 6 would give 33.33%.
    await expect(page.getByTestId("clip-mark-1")).toHaveAttribute("style", /left: 38\.46/);

    // The other clip is now in second place, and its full 4 s show that trimming its neighbour did
    // not touch it.
    await page.getByTestId("clip-tile-1").click();
    await expect(page.getByTestId("trim-line")).toHaveText("Trim: 00:00 → 00:04 · 00:04");
    await page.getByTestId("clip-tile-remove-1").click();
    await expect(page.getByTestId("creator-subtitle")).toHaveText("1 clips · 00:02 / 00:30");
    // With one clip left there is nowhere to move it, so the button is gone.
    await expect(page.getByTestId("clip-move-left")).toHaveCount(0);
    // The trim card's remove button acts on the active clip, so the one left over became active
    // when the selected one was removed.
    await page.getByTestId("clip-remove").click();
    await expect(page.getByText("No Clips Yet")).toBeVisible();
    await expect(page.getByTestId("canvas-poster")).toBeVisible();
  });
});
