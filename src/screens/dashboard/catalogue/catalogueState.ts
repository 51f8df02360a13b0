// The dashboard's catalogue state as a reducer: state in, state out.
import { likesAfter, toggledIds, type PreparedCatalogue } from "./catalogue";
import type { CataloguePoster, PosterId } from "./cataloguePoster";
import type { CategoryRecord } from "./category";
import { wholeAfterFirst, type LikedMeanwhile } from "./firstScreen";

export interface CatalogueState {
  /** The catalogue, newest first, in catalogue form. */
  posters: readonly CataloguePoster[];
  categories: readonly CategoryRecord[];
  featured: CataloguePoster | null;
  likedIds: ReadonlySet<PosterId>;
  /** Picture addresses that failed to load since the last load began. */
  failedPictures: ReadonlySet<string>;
  online: boolean;
  loading: boolean;
  refreshing: boolean;
  searchText: string;
  /** Only the catalogue's first posters are in; the whole list is on its way. */
  firstOnly: boolean;
  /** Likes and unlikes shown while only the first posters were in, by poster id. */
  likedMeanwhile: LikedMeanwhile;
  /** Counts the loads begun, so that a load's late reply can tell that another one began. */
  loads: number;
}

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
  firstOnly: false,
  likedMeanwhile: new Map(),
  loads: 0,
};

export type CatalogueAction =
  | { type: "refreshStarted" }
  | { type: "loadStarted" }
  | { type: "networkChecked"; online: boolean }
  | { type: "categoriesLoaded"; categories: CategoryRecord[] }
  /** The first posters, shown while the whole list comes; `all` when they are the whole list. */
  | { type: "firstPostersLoaded"; catalogue: PreparedCatalogue; all: boolean }
  | { type: "postersLoaded"; catalogue: PreparedCatalogue }
  /** The whole list did not come as a list: the first posters stay as the catalogue. */
  | { type: "firstPostersKept" }
  | { type: "postersFailed" }
  /** `more`: the first posters are shown and the whole list still comes. */
  | { type: "loadEnded"; more?: boolean }
  | {
      type: "likeApplied";
      id: PosterId;
      wasLiked: boolean;
      likedAtStart: ReadonlySet<PosterId>;
      /** The posters shown at the like's start, when only the first ones were in. */
      firstAtStart?: ReadonlySet<PosterId>;
    }
  | { type: "pictureFailed"; url: string }
  | { type: "searchChanged"; text: string };

/**
 * The liked ids a like's result starts from: those it saw at its start, and, when the whole
 * list came meanwhile, the liked ones of it that it could not see.
 */
function likedBase(
  state: CatalogueState,
  { likedAtStart, firstAtStart }: Extract<CatalogueAction, { type: "likeApplied" }>,
): ReadonlySet<PosterId> {
  if (!firstAtStart || state.firstOnly) return likedAtStart;
  const base = new Set(likedAtStart);
  for (const id of state.likedIds) if (!firstAtStart.has(id)) base.add(id);
  return base;
}

function applyLike(
  state: CatalogueState,
  action: Extract<CatalogueAction, { type: "likeApplied" }>,
): CatalogueState {
  const { id, wasLiked } = action;
  let likes: number | null = null;
  // Only the liked poster becomes a new object, so no other card sees a change.
  const posters = state.posters.map((p) => {
    if (p.id !== id) return p;
    likes = likesAfter(p.likes, wasLiked);
    return { ...p, likes, is_liked: !wasLiked };
  });
  const { featured } = state;
  const featuredNext =
    featured && featured.id === id
      ? { ...featured, likes: likes ?? likesAfter(featured.likes, wasLiked), is_liked: !wasLiked }
      : featured;
  let { likedMeanwhile } = state;
  if (state.firstOnly) {
    const shown = featuredNext && featuredNext.id === id ? featuredNext : null;
    const values = shown ?? posters.find((p) => p.id === id);
    const next = new Map(likedMeanwhile);
    next.set(id, { likes: values?.likes ?? likes ?? 0, is_liked: !wasLiked });
    likedMeanwhile = next;
  }
  return {
    ...state,
    likedIds: toggledIds(likedBase(state, action), id, wasLiked),
    posters,
    featured: featuredNext,
    likedMeanwhile,
  };
}

const NONE_MEANWHILE: LikedMeanwhile = new Map();

export function catalogueReducer(state: CatalogueState, action: CatalogueAction): CatalogueState {
  switch (action.type) {
    case "refreshStarted":
      return { ...state, refreshing: true };
    case "loadStarted":
      return { ...state, loading: true, failedPictures: new Set(), loads: state.loads + 1 };
    case "networkChecked":
      return state.online === action.online ? state : { ...state, online: action.online };
    case "categoriesLoaded":
      return { ...state, categories: action.categories };
    case "firstPostersLoaded":
      return {
        ...state,
        posters: action.catalogue.posters,
        likedIds: action.catalogue.likedIds,
        featured: action.catalogue.featured,
        firstOnly: !action.all,
        likedMeanwhile: NONE_MEANWHILE,
      };
    case "postersLoaded": {
      const catalogue = state.firstOnly
        ? wholeAfterFirst(state, action.catalogue, state.likedMeanwhile)
        : action.catalogue;
      return {
        ...state,
        posters: catalogue.posters,
        likedIds: catalogue.likedIds,
        featured: catalogue.featured,
        firstOnly: false,
        likedMeanwhile: NONE_MEANWHILE,
      };
    }
    case "firstPostersKept":
      return { ...state, firstOnly: false, likedMeanwhile: NONE_MEANWHILE };
    case "postersFailed":
      return {
        ...state,
        posters: [],
        featured: null,
        firstOnly: false,
        likedMeanwhile: NONE_MEANWHILE,
      };
    case "loadEnded":
      // Any other load's end leaves no whole list coming: what is shown is the catalogue.
      return action.more
        ? { ...state, loading: false, refreshing: false }
        : {
            ...state,
            loading: false,
            refreshing: false,
            firstOnly: false,
            likedMeanwhile: NONE_MEANWHILE,
          };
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
