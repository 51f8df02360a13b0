// The dashboard's catalogue state as a reducer: state in, state out.
import { likesAfter, toggledIds, type PreparedCatalogue } from "./catalogue";
import type { CataloguePoster, PosterId } from "./cataloguePoster";
import type { CategoryRecord } from "./category";

/**
 * Treated as immutable: the reducer builds new objects and sets for what changes and keeps the old
 * references for the rest.
 */
export interface CatalogueState {
  /** The catalogue, newest first, in catalogue form. */
  posters: readonly CataloguePoster[];
  categories: readonly CategoryRecord[];
  /**
   * Stored beside `posters`, not looked up in it, so a like has to update both. It is null at the
   * start and after a failed posters call.
   */
  featured: CataloguePoster | null;
  /**
   * Replaced by each successful posters load and by each applied like; a failed load leaves it
   * alone.
   */
  likedIds: ReadonlySet<PosterId>;
  /** Picture addresses that failed to load since the last load began. */
  failedPictures: ReadonlySet<string>;
  online: boolean;
  loading: boolean;
  refreshing: boolean;
  searchText: string;
}

/**
 * `loading` starts as true, so the state before the first load does not read as a finished, empty
 * catalogue.
 */
export const initialCatalogueState: CatalogueState = {
  posters: [],
  categories: [],
  featured: null,
  likedIds: new Set(),
  failedPictures: new Set(),
  online: true,
  loading: true,
  refreshing: false,
  searchText: "",
};

/**
 * `loadCatalogue` sends `loadStarted`, `networkChecked`, then whichever results arrive, and
 * `loadEnded` in every case; offline, it goes straight from `networkChecked` to `loadEnded`.
 */
export type CatalogueAction =
  | { type: "refreshStarted" }
  | { type: "loadStarted" }
  | { type: "networkChecked"; online: boolean }
  | { type: "categoriesLoaded"; categories: CategoryRecord[] }
  | { type: "postersLoaded"; catalogue: PreparedCatalogue }
  | { type: "postersFailed" }
  | { type: "loadEnded" }
  | { type: "likeApplied"; id: PosterId; wasLiked: boolean; likedAtStart: ReadonlySet<PosterId> }
  | { type: "pictureFailed"; url: string }
  | { type: "searchChanged"; text: string };

function applyLike(
  state: CatalogueState,
  { id, wasLiked, likedAtStart }: Extract<CatalogueAction, { type: "likeApplied" }>,
): CatalogueState {
  // Stays null when the list does not hold the poster, for example after a reload dropped it
  // during the request.
  let likes: number | null = null;
  // Only the liked poster becomes a new object, so no other card sees a change.
  const posters = state.posters.map((p) => {
    if (p.id !== id) return p;
    likes = likesAfter(p.likes, wasLiked);
    return { ...p, likes, is_liked: !wasLiked };
  });
  const { featured } = state;
  // Reuses the list's new count so that card and list agree, and falls back to the card's own
  // likes if the poster is not in the list. `??` keeps a count of 0, which `||` would discard.
  const featuredNext =
    featured && featured.id === id
      ? { ...featured, likes: likes ?? likesAfter(featured.likes, wasLiked), is_liked: !wasLiked }
      : featured;
  return {
    ...state,
    likedIds: toggledIds(likedAtStart, id, wasLiked),
    posters,
    featured: featuredNext,
  };
}

export function catalogueReducer(state: CatalogueState, action: CatalogueAction): CatalogueState {
  switch (action.type) {
    case "refreshStarted":
      return { ...state, refreshing: true };
    case "loadStarted":
      return { ...state, loading: true, failedPictures: new Set() };
    case "networkChecked":
      // Returning the same object keeps the store from calling its listeners.
      return state.online === action.online ? state : { ...state, online: action.online };
    case "categoriesLoaded":
      return { ...state, categories: action.categories };
    case "postersLoaded":
      return {
        ...state,
        posters: action.catalogue.posters,
        likedIds: action.catalogue.likedIds,
        featured: action.catalogue.featured,
      };
    case "postersFailed":
      // `likedIds` and `categories` survive a failed posters call.
      return { ...state, posters: [], featured: null };
    case "loadEnded":
      return { ...state, loading: false, refreshing: false };
    case "likeApplied":
      return applyLike(state, action);
    case "pictureFailed": {
      if (state.failedPictures.has(action.url)) return state;
      const failedPictures = new Set(state.failedPictures);
      failedPictures.add(action.url);
      return { ...state, failedPictures };
    }
    case "searchChanged":
      return state.searchText === action.text ? state : { ...state, searchText: action.text };
  }
}
