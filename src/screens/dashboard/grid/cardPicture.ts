import type { PosterRecord } from "@/models/poster";

/**
 * What a grid card draws: the poster's small copy (`thumb_url`) while it loads, else the poster's
 * own picture, which is also what a failed small copy falls back to. `failed` tells that the
 * picture drawn has failed too, so the card shows its placeholder.
 */
export function cardPicture(
  poster: Pick<PosterRecord, "image" | "thumb_url">,
  failedPictures: ReadonlySet<string>,
): { uri: string | undefined; failed: boolean } {
  const thumb = typeof poster.thumb_url === "string" && poster.thumb_url ? poster.thumb_url : null;
  if (thumb && !failedPictures.has(thumb)) return { uri: thumb, failed: false };
  const image = poster.image;
  return { uri: image, failed: image ? failedPictures.has(image) : false };
}
