/*
 * Drives `catalogueReducer` with hand-made actions and checks the state it returns, with no store,
 * network or rendering involved. Loaded states come from the real `prepareCatalogue`, so likes,
 * liked ids and the featured card are derived as in a real load. Several checks use `toBe` because
 * an unchanged reference is part of the contract: the store skips its listeners when the reducer
 * returns the same object. The like tests pass `likedAtStart` themselves, which lets one of them
 * play out two likes that began from the same set.
 */
import { prepareCatalogue, toCataloguePoster } from "./catalogue";
import { catalogueReducer, initialCatalogueState, type CatalogueState } from "./catalogueState";

/**
 * The state after a successful posters reply. `loading` is set to false by hand, since
 * `postersLoaded` leaves that flag to `loadEnded`.
 */
function withPosters(list: Parameters<typeof prepareCatalogue>[0]): CatalogueState {
  return catalogueReducer(
    { ...initialCatalogueState, loading: false },
    { type: "postersLoaded", catalogue: prepareCatalogue(list) },
  );
}

describe("catalogue state", () => {
  test("starts loading, online, empty", () => {
    expect(initialCatalogueState).toMatchObject({
      posters: [],
      categories: [],
      featured: null,
      online: true,
      loading: true,
      refreshing: false,
      searchText: "",
    });
    expect(initialCatalogueState.likedIds.size).toBe(0);
    expect(initialCatalogueState.failedPictures.size).toBe(0);
  });

  test("a load start empties the failed pictures; its end clears loading and refreshing", () => {
    let state = catalogueReducer(initialCatalogueState, { type: "pictureFailed", url: "a" });
    state = catalogueReducer(state, { type: "refreshStarted" });
    state = catalogueReducer(state, { type: "loadStarted" });
    // `loadStarted` does not touch `refreshing`, so both flags are true until the single
    // `loadEnded` clears them together.
    expect(state).toMatchObject({ loading: true, refreshing: true });
    expect(state.failedPictures.size).toBe(0);
    state = catalogueReducer(state, { type: "loadEnded" });
    expect(state).toMatchObject({ loading: false, refreshing: false });
  });

  test("a failed posters call empties posters and featured but keeps the liked ids", () => {
    // `is_liked` on the raw poster is what puts id 1 into `likedIds`.
    let state = withPosters([{ id: 1, is_liked: true }]);
    state = catalogueReducer(state, { type: "postersFailed" });
    expect(state.posters).toEqual([]);
    expect(state.featured).toBeNull();
    expect([...state.likedIds]).toEqual([1]);
  });

  test("a failed picture is added once", () => {
    const once = catalogueReducer(initialCatalogueState, { type: "pictureFailed", url: "a" });
    expect(catalogueReducer(once, { type: "pictureFailed", url: "a" })).toBe(once);
  });

  describe("a like applied", () => {
    // Poster 1 is the featured one, poster 2 is liked but has a count of 0, and poster 3 is
    // neither featured nor liked.
    const list = [
      { id: 1, likes_count: 3, is_featured: true },
      { id: 2, likes_count: 0, is_liked: true },
      { id: 3, likes_count: 9 },
    ];

    // The columns are title, poster id, `wasLiked`, expected likes and expected `is_liked`. Poster
    // 3 starts at 9, so a like gives 10 and an unlike 8. The second row unlikes it although the
    // list does not mark it as liked: the action's `wasLiked` sets the direction, not the poster's
    // own flag.
    test.each<[string, number, boolean, number, boolean]>([
      ["like adds one", 3, false, 10, true],
      ["unlike takes one", 3, true, 8, false],
      ["unlike at 0 stays at 0", 2, true, 0, false],
    ])("%s", (_name, id, wasLiked, likes, isLiked) => {
      const state = withPosters(list);
      const next = catalogueReducer(state, {
        type: "likeApplied",
        id,
        wasLiked,
        likedAtStart: state.likedIds,
      });
      const poster = next.posters.find((p) => p.id === id)!;
      expect(poster).toMatchObject({ likes, is_liked: isLiked });
      expect(next.likedIds.has(id)).toBe(isLiked);
    });

    test("the featured card follows a like of its poster", () => {
      const state = withPosters(list);
      // Without this precondition the checks on the featured card below would prove nothing.
      expect(state.featured?.id).toBe(1);
      const liked = catalogueReducer(state, {
        type: "likeApplied",
        id: 1,
        wasLiked: false,
        likedAtStart: state.likedIds,
      });
      expect(liked.featured).toMatchObject({ id: 1, likes: 4, is_liked: true });
      expect(liked.posters[0]).toMatchObject({ id: 1, likes: 4, is_liked: true });
      // The second action starts from the state and the liked ids that the first one produced, so
      // the count goes from 3 to 4 and back to 3.
      const unliked = catalogueReducer(liked, {
        type: "likeApplied",
        id: 1,
        wasLiked: true,
        likedAtStart: liked.likedIds,
      });
      expect(unliked.featured).toMatchObject({ likes: 3, is_liked: false });
    });

    test("a like of another poster leaves the featured card and every other poster as they were", () => {
      const state = withPosters(list);
      const next = catalogueReducer(state, {
        type: "likeApplied",
        id: 3,
        wasLiked: false,
        likedAtStart: state.likedIds,
      });
      // These compare references: a copy with equal fields would still look changed to code that
      // compares by identity.
      expect(next.featured).toBe(state.featured);
      expect(next.posters[0]).toBe(state.posters[0]);
      expect(next.posters[1]).toBe(state.posters[1]);
      expect(next.posters[2]).not.toBe(state.posters[2]);
    });

    test("the liked ids are a copy of the set the like saw at its start", () => {
      const state = withPosters(list);
      const seen = state.likedIds;
      const next = catalogueReducer(state, {
        type: "likeApplied",
        id: 3,
        wasLiked: false,
        likedAtStart: seen,
      });
      expect(next.likedIds).not.toBe(seen);
      // The starting set still holds 2 alone, so the reducer did not add to it in place.
      expect([...seen]).toEqual([2]);
      expect([...next.likedIds].sort()).toEqual([2, 3]);
      // A second like that started from the same set replaces the set with its own copy.
      const later = catalogueReducer(next, {
        type: "likeApplied",
        id: 1,
        wasLiked: false,
        likedAtStart: seen,
      });
      // The result is the starting set {2} plus 1; the 3 that the earlier action added is not in
      // it.
      expect([...later.likedIds].sort()).toEqual([1, 2]);
    });
  });

  test("search text", () => {
    // The trailing space is deliberate input: the reducer keeps the text exactly as given, without
    // trimming.
    const state = catalogueReducer(initialCatalogueState, { type: "searchChanged", text: "vote " });
    expect(state.searchText).toBe("vote ");
    expect(catalogueReducer(state, { type: "searchChanged", text: "vote " })).toBe(state);
  });

  test("catalogue form is applied to loaded posters", () => {
    // Poster 5 brings nothing but its id, so the comparison covers the filled-in defaults as well.
    expect(withPosters([{ id: 5 }]).posters[0]).toEqual(toCataloguePoster({ id: 5 }));
  });
});
