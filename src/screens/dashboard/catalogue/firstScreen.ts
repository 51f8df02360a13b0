// The first screen before the whole catalogue: its first posters are shown as soon as they come,
// and the whole list then takes their place without a card moving or a like being lost.
import type { PreparedCatalogue } from "./catalogue";
import type { CataloguePoster, PosterId } from "./cataloguePoster";

/**
 * Posters asked for first: more than a tall phone or desktop shows under the featured card
 * (two to a row, about three rows a screen), so the first scroll finds cards too.
 */
export const FIRST_SCREEN_POSTERS = 24;

/** A like or unlike shown while only the first posters were in: the card's values then. */
export type LikedMeanwhile = ReadonlyMap<PosterId, Pick<CataloguePoster, "likes" | "is_liked">>;

/** The same poster as far as a card can tell: the kept object spares the card a render. */
function samePoster(a: CataloguePoster, b: CataloguePoster): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The whole list in place of the first posters shown. Posters liked or unliked meanwhile keep
 * what their cards show (the list may have been read before the backend took the like, and its
 * counts fold in a second later); posters that did not change keep their objects.
 */
export function wholeAfterFirst(
  shown: { posters: readonly CataloguePoster[]; featured: CataloguePoster | null },
  whole: PreparedCatalogue,
  meanwhile: LikedMeanwhile,
): PreparedCatalogue {
  const shownById = new Map(shown.posters.map((p) => [p.id, p]));
  if (shown.featured) shownById.set(shown.featured.id, shown.featured);
  const likedIds = new Set(whole.likedIds);
  const settle = (p: CataloguePoster): CataloguePoster => {
    const mine = meanwhile.get(p.id);
    const next = mine ? { ...p, likes: mine.likes, is_liked: mine.is_liked } : p;
    const before = shownById.get(p.id);
    return before && samePoster(before, next) ? before : next;
  };
  for (const [id, { is_liked }] of meanwhile) {
    if (is_liked) likedIds.add(id);
    else likedIds.delete(id);
  }
  const posters = whole.posters.map(settle);
  // The featured poster is one of the list's, as one object, so a like shows on both cards.
  const at = whole.featured ? whole.posters.indexOf(whole.featured) : -1;
  const featured = at >= 0 ? posters[at] : whole.featured && settle(whole.featured);
  return { posters, likedIds, featured };
}
