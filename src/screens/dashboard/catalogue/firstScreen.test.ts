/*
 * Runs the first screen's load, a refresh and likes against the real store and reducer, with fakes
 * for the backend, the network, the alerts and the wait for a still screen. The whole list's reply
 * and that wait are promises a test settles by hand, so it can stop between steps and look at the
 * state: first posters shown, whole list come but unread, whole list in place. The last group
 * leaves loading out and gives prepared catalogues straight to the merge and the reducer.
 */
import type { PosterRecord } from "@/models/poster";
import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeNetwork } from "@/platform/network/fake";
import type { ApiEnvelope } from "@/services/api/ApiError";

import { prepareCatalogue } from "./catalogue";
import {
  loadCatalogue,
  loadFirstScreen,
  toggleLike,
  type CatalogueRuntime,
} from "./catalogueActions";
import type { CatalogueApi, UnreadReply } from "./catalogueApi";
import { catalogueReducer, initialCatalogueState, type CatalogueState } from "./catalogueState";
import { createCatalogueStore } from "./catalogueStore";
import { FIRST_SCREEN_POSTERS, wholeAfterFirst } from "./firstScreen";

/** `n` posters newest first; the one at `featuredAt` (if any) is featured. */
function catalogue(n: number, featuredAt = -1): PosterRecord[] {
  // Ids run one ahead of the index and each poster is an hour older than the one before: index 0
  // is id 1 with 10 likes, index 1 is id 2 with 11. So `featuredAt` 2 features id 3, and sorting
  // by newest keeps this order.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `Poster ${i + 1}`,
    likes_count: 10 + i,
    created_at: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
    is_featured: i === featuredAt,
    is_liked: false,
  }));
}

/**
 * `data` is unknown and cast, so a test can pass any value as a successful reply.
 */
const ok = (data: unknown): ApiEnvelope<PosterRecord[]> =>
  ({ success: true, data }) as ApiEnvelope<PosterRecord[]>;

/** A promise and the hands that settle it. */
function later<T>() {
  // The promise runs its executor at once, so both are assigned before `later` returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes a fresh store, fakes and runtime for one test. `whole` and `still` stay pending until the
 * test settles them, so a load that waits for either stops there.
 */
function setup(posters: PosterRecord[]) {
  const store = createCatalogueStore();
  const alert = createFakeAlert();
  const network = createFakeNetwork();
  const whole = later<UnreadReply<ApiEnvelope<PosterRecord[]>>>();
  const still = later<void>();
  const calls: string[] = [];
  // Counted apart from the call itself, so a test can tell that the list has come from that it has
  // been read.
  const read = jest.fn(() => ok(posters));
  const api = {
    getCategories: jest.fn(async () => ({ success: true, data: [] })),
    getPosters: jest.fn(async () => {
      // A label of its own, so that a first-screen load using the parsed call would show up in
      // `calls`.
      calls.push("whole (parsed)");
      return ok(posters);
    }),
    getFirstPosters: jest.fn(
      async (limit: number, _token?: string | null, options?: { featured?: boolean }) => {
        calls.push(options?.featured ? `featured ${limit}` : `first ${limit}`);
        // Filters before it cuts to `limit`, so `featured 1` gives the newest featured poster, or
        // an empty list when there is none.
        const from = options?.featured ? posters.filter((p) => p.is_featured) : posters;
        return ok(from.slice(0, limit));
      },
    ),
    getPostersUnread: jest.fn(() => {
      // Noted when the call is made, not when it is answered, so `calls` shows the order of
      // asking.
      calls.push("whole");
      return whole.promise;
    }),
    likePoster: jest.fn(async () => undefined),
    unlikePoster: jest.fn(async () => undefined),
  };
  // The runtime reads and writes the same store the test looks at, so what an action dispatches
  // shows in `getState()` straight away.
  const rt: CatalogueRuntime = {
    api: api as unknown as CatalogueApi,
    network: network.port,
    alert: alert.port,
    getUser: () => ({ id: 7, token: "tok" }),
    readStoredToken: async () => null,
    afterInteractions: () => still.promise,
    getState: store.getState,
    dispatch: store.dispatch,
  };
  // A timer runs after the promise callbacks already queued and those they queue in turn. One
  // flush therefore carries a load on until it meets a promise the test still holds back.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shownIds = () => store.getState().posters.map((p) => p.id);
  return { store, alert, network, api, rt, whole, still, read, calls, flush, shownIds };
}

describe("the first screen's load", () => {
  test("shows the first posters at once, and the whole list only once the screen is still", async () => {
    const posters = catalogue(60, 2);
    const { rt, store, whole, still, read, calls, flush, shownIds } = setup(posters);
    const onShown = jest.fn();
    // Not awaited yet: the load ends only after `whole` and `still` are settled further down.
    const done = loadFirstScreen(rt, onShown);
    await flush();
    // Both asked for at once: the whole list first, so it is on its way while the first come.
    expect(calls).toEqual(["whole", `first ${FIRST_SCREEN_POSTERS}`]);
    expect(shownIds()).toEqual(posters.slice(0, FIRST_SCREEN_POSTERS).map((p) => p.id));
    expect(store.getState()).toMatchObject({ loading: false, firstOnly: true });
    // Index 2 is id 3, which is among the first posters, so no separate call for a featured one is
    // in `calls`.
    expect(store.getState().featured?.id).toBe(3);
    expect(onShown).toHaveBeenCalledTimes(1);

    // Hands over the reply with its body unread; `still` is pending, so the load has to hold it.
    whole.resolve({ read });
    await flush();
    // Come, but not read while the fade-in runs.
    expect(read).not.toHaveBeenCalled();
    expect(store.getState().firstOnly).toBe(true);
    still.resolve();
    await done;
    expect(read).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual(posters.map((p) => p.id));
    expect(store.getState()).toMatchObject({ loading: false, firstOnly: false });
    // Still one: the whole list taking the first posters' place does not report a second showing.
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  test("keeps the shown posters' objects, so their cards do not draw again", async () => {
    const { rt, store, whole, still, read, flush } = setup(catalogue(40, 0));
    const done = loadFirstScreen(rt);
    await flush();
    const shown = store.getState().posters;
    const featured = store.getState().featured;
    whole.resolve({ read });
    still.resolve();
    await done;
    const after = store.getState();
    // `toBe` compares identity; equal copies would pass `toEqual` and yet make the cards draw
    // again. Comparing by index works because the shown posters are also the start of the whole
    // list.
    shown.forEach((p, i) => expect(after.posters[i]).toBe(p));
    expect(after.featured).toBe(featured);
    expect(after.featured).toBe(after.posters[0]);
  });

  // The columns are the number of posters, the index of the featured one, the calls expected after
  // the first two, and the id featured in the end. With index 40 the first reply holds no featured
  // poster, so `featured 1` is asked for and brings id 41. With -1 that call comes back empty and
  // id 1 stands in.
  test.each<[string, number, number, string[], number | null]>([
    ["featured among the first", 60, 5, [], 6],
    ["featured beyond them: asked for apart", 60, 40, ["featured 1"], 41],
    ["none featured: the first poster", 60, -1, ["featured 1"], 1],
    ["fewer than asked for: they are the whole list", 10, -1, [], 1],
  ])("%s", async (_name, n, featuredAt, extra, featuredId) => {
    const { rt, store, calls, flush } = setup(catalogue(n, featuredAt));
    // `whole` is never settled in this test, so awaiting the load would hang.
    void loadFirstScreen(rt);
    await flush();
    expect(calls).toEqual(["whole", `first ${FIRST_SCREEN_POSTERS}`, ...extra]);
    expect(store.getState().featured?.id ?? null).toBe(featuredId);
    // 10 posters are fewer than the limit, which proves the list has ended. A full reply proves
    // nothing, so the whole list is still awaited.
    expect(store.getState().firstOnly).toBe(n >= FIRST_SCREEN_POSTERS);
    expect(store.getState().loading).toBe(false);
  });

  test.each<[string, Partial<CatalogueApi>]>([
    [
      "the first posters fail",
      { getFirstPosters: jest.fn(async () => Promise.reject(new Error("x"))) },
    ],
    [
      "the first posters come without success",
      { getFirstPosters: jest.fn(async () => ({ success: false }) as never) },
    ],
    [
      "the featured one beyond them fails",
      {
        getFirstPosters: jest.fn(async (limit: number) =>
          limit === 1 ? Promise.reject(new Error("x")) : ok(catalogue(60).slice(0, limit)),
        ),
      },
    ],
  ])("when %s, the loading view waits for the whole list", async (_name, override) => {
    const { rt, store, whole, read, api, flush, shownIds } = setup(catalogue(60, 50));
    // `rt.api` is this same object, so the override reaches the load, provided it is put in before
    // the load starts. In the last row the first posters hold no featured one, which leads to the
    // call with limit 1 that rejects.
    Object.assign(api, override);
    const done = loadFirstScreen(rt);
    await flush();
    // Half a first screen is not shown: even when only the featured poster is lacking, the list
    // stays empty and `loading` stays on.
    expect(store.getState()).toMatchObject({ loading: true, posters: [] });
    // `still` is left pending on purpose; that `done` settles below shows the load does not wait
    // for it here.
    whole.resolve({ read });
    await done; // the screen is still: nothing was shown to fade in
    expect(shownIds()).toHaveLength(60);
    expect(store.getState()).toMatchObject({ loading: false, firstOnly: false });
    // Index 50 is id 51. It comes from the whole list, as the first posters never reached the
    // state.
    expect(store.getState().featured?.id).toBe(51);
  });

  test("a whole list that fails after the first posters: Connection Error, posters empty", async () => {
    const { rt, store, alert, whole, flush } = setup(catalogue(60));
    const done = loadFirstScreen(rt);
    await flush();
    // `still` is pending here as well: a failure is handled without waiting for the fade-in.
    whole.reject(new Error("timeout"));
    await done;
    expect(alert.shown.map((a) => `${a.title} / ${a.message}`)).toEqual([
      "Connection Error / Unable to load posters. Check your internet.",
    ]);
    // The failure clears the first posters too, though they had loaded.
    expect(store.getState()).toMatchObject({ posters: [], featured: null, firstOnly: false });
  });

  test("a whole list without success changes nothing: the first posters stay, searchable", async () => {
    const { rt, store, whole, still, flush, shownIds } = setup(catalogue(60));
    const done = loadFirstScreen(rt);
    await flush();
    // The call itself succeeds; that it brings no list is known only after `read()`, so `still`
    // has to be resolved as well.
    whole.resolve({ read: () => ({ success: false }) as never });
    still.resolve();
    await done;
    expect(shownIds()).toHaveLength(FIRST_SCREEN_POSTERS);
    // Nothing more is coming, so the flag must drop, or the first posters would go on counting as
    // a part of the list.
    expect(store.getState().firstOnly).toBe(false);
  });

  test("offline: Network Error, no calls, and the load ends as today", async () => {
    const { rt, store, alert, network, api } = setup(catalogue(60));
    // Set before the load starts, since the load checks the network before it calls the backend.
    network.set({ isConnected: false });
    const onShown = jest.fn();
    await loadFirstScreen(rt, onShown);
    expect(alert.shown.map((a) => a.title)).toEqual(["Network Error"]);
    expect(api.getFirstPosters).not.toHaveBeenCalled();
    expect(api.getPostersUnread).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ loading: false, online: false, firstOnly: false });
    // Reported although no poster is shown, so a caller waiting for the first screen is not left
    // hanging.
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  test("a refresh begun before the whole list came takes its place: the late list is dropped", async () => {
    const posters = catalogue(60);
    const { rt, store, whole, still, flush, api, alert } = setup(posters);
    const first = loadFirstScreen(rt);
    await flush();
    // Holds for the next `getPosters` call only. 30 posters of the 60 make the refresh's list easy
    // to tell from the first load's 60.
    api.getPosters.mockResolvedValueOnce(ok(posters.slice(0, 30)));
    store.dispatch({ type: "refreshStarted" });
    await loadCatalogue(rt);
    expect(store.getState().posters).toHaveLength(30);
    // The first load's call fails only now, with the refresh's list in place. That late failure
    // must neither empty the posters nor raise an alert.
    whole.reject(new Error("aborted"));
    still.resolve();
    await first;
    expect(store.getState().posters).toHaveLength(30);
    expect(store.getState()).toMatchObject({ loading: false, refreshing: false, firstOnly: false });
    expect(alert.shown).toEqual([]);
  });
});

describe("likes while only the first posters are in", () => {
  test("a like shown before the whole list came stays, also when the list was read before it", async () => {
    const posters = catalogue(60, 0);
    const { rt, store, whole, still, flush } = setup(posters);
    const done = loadFirstScreen(rt);
    await flush();
    await toggleLike(rt, 2); // like
    await toggleLike(rt, 1); // featured: like
    // Back at 10 likes and not liked, yet still noted in `likedMeanwhile`: an unlike has to win
    // over an older list just as a like does.
    await toggleLike(rt, 1); // and unlike again
    // Poster 2 starts with 11 likes, so the like makes 12. The whole list below still says 11 and
    // not liked.
    expect(store.getState().posters[1]).toMatchObject({ likes: 12, is_liked: true });
    // The whole list, read by the backend before the likes and with older counts.
    whole.resolve({ read: () => ok(posters) });
    still.resolve();
    await done;
    const state = store.getState();
    expect(state.posters[1]).toMatchObject({ id: 2, likes: 12, is_liked: true });
    expect(state.posters[0]).toMatchObject({ id: 1, likes: 10, is_liked: false });
    // The featured poster and its card must be one object again after the merge, though a like
    // copies the two separately.
    expect(state.featured).toBe(state.posters[0]);
    expect([...state.likedIds]).toEqual([2]);
  });

  test("a like begun before the whole list came and taken after keeps the list's other likes", async () => {
    // Poster 50 lies beyond the first ones, so a like begun now cannot know that it is liked.
    const posters = catalogue(60).map((p) => (p.id === 50 ? { ...p, is_liked: true } : p));
    const { rt, store, whole, still, flush, api } = setup(posters);
    const done = loadFirstScreen(rt);
    await flush();
    const accepted = later<undefined>();
    // Holds the backend's answer back, so that the whole list can arrive while the like is under
    // way.
    api.likePoster.mockReturnValueOnce(accepted.promise);
    const like = toggleLike(rt, 3);
    // Lets the like note what is shown and reach the backend before the whole list comes.
    await flush();
    whole.resolve({ read: () => ok(posters) });
    still.resolve();
    await done;
    expect([...store.getState().likedIds]).toEqual([50]);
    accepted.resolve(undefined);
    await like;
    // The like started from no liked ids. The reducer adds 50, since it was not among the posters
    // shown at the start, and then toggles 3. Without that step the result would be 3 alone. The
    // sort keeps the check free of the set's order.
    expect([...store.getState().likedIds].sort((a, b) => Number(a) - Number(b))).toEqual([3, 50]);
    // So the heart of poster 50 unlikes it.
    await toggleLike(rt, 50);
    expect(api.unlikePoster).toHaveBeenCalledWith(50, "tok");
  });
});

describe("the whole list in place of the first posters", () => {
  // Passes just the posters and the featured one, the part of the state these merges start from.
  const shown = (state: CatalogueState) => ({ posters: state.posters, featured: state.featured });
  // 24 of the 30 posters are in and more are awaited. The reducer returns new states, so the rows
  // below can share this one.
  const first = catalogueReducer(
    { ...initialCatalogueState, loading: false },
    {
      type: "firstPostersLoaded",
      catalogue: prepareCatalogue(catalogue(30).slice(0, 24)),
      all: false,
    },
  );

  // The columns are the whole list, the likes noted meanwhile, the values expected by id, and the
  // ids whose objects must be new. Poster 4 has 13 likes in the list and 14 on its card after the
  // like; the card's 14 wins, and its object differs from the one in `first`, which has 13.
  test.each<
    [
      string,
      PosterRecord[],
      Map<number, { likes: number; is_liked: boolean }>,
      Record<number, object>,
      number[],
    ]
  >([
    [
      "nothing liked meanwhile: the list as it came",
      catalogue(30),
      new Map(),
      { 1: { likes: 10 } },
      [],
    ],
    [
      "liked meanwhile: the card's values stay over an older list",
      catalogue(30),
      new Map([[4, { likes: 14, is_liked: true }]]),
      { 4: { likes: 14, is_liked: true } },
      [4],
    ],
    [
      "unliked meanwhile: stays unliked over a list that still has the like",
      catalogue(30).map((p) => (p.id === 5 ? { ...p, is_liked: true } : p)),
      new Map([[5, { likes: 13, is_liked: false }]]),
      { 5: { likes: 13, is_liked: false } },
      [5],
    ],
    [
      "a newer count of a poster not liked meanwhile is taken",
      catalogue(30).map((p) => (p.id === 6 ? { ...p, likes_count: 99 } : p)),
      new Map(),
      { 6: { likes: 99 } },
      [6],
    ],
  ])("%s", (_name, whole, meanwhile, expected, changed) => {
    const merged = wholeAfterFirst(shown(first), prepareCatalogue(whole), meanwhile);
    expect(merged.posters.map((p) => p.id)).toEqual(whole.map((p) => p.id));
    // Object keys come back as strings, so they are turned into numbers to match the ids.
    for (const [id, values] of Object.entries(expected)) {
      expect(merged.posters.find((p) => p.id === Number(id))).toMatchObject(values);
    }
    // The liked ids must agree with the posters' own `is_liked`, since the next tap on a heart
    // goes by them.
    for (const [id, { is_liked }] of meanwhile) expect(merged.likedIds.has(id)).toBe(is_liked);
    // Unchanged shown posters keep their objects; changed ones are new.
    const renewed = merged.posters
      .slice(0, 24)
      .filter((p, i) => p !== first.posters[i])
      .map((p) => p.id);
    // The cut at 24 leaves out posters 25 to 30, which had no shown object to keep.
    expect(renewed).toEqual(changed);
  });

  // The boolean is the expected `firstOnly` and also fills the second `%s` of the title. An end
  // without `more` clears the flag, while one with `more: true` leaves it set.
  test.each<[string, boolean, CatalogueState]>([
    ["while only the first posters are in", true, first],
    [
      "once the whole list came",
      false,
      catalogueReducer(first, {
        type: "postersLoaded",
        catalogue: prepareCatalogue(catalogue(30)),
      }),
    ],
    ["after a load that ended without it", false, catalogueReducer(first, { type: "loadEnded" })],
    ["after the whole list failed", false, catalogueReducer(first, { type: "postersFailed" })],
    [
      "while the first load's end says more comes",
      true,
      catalogueReducer(first, { type: "loadEnded", more: true }),
    ],
  ])("%s: waiting for it %s", (_name, waiting, state) => {
    expect(state.firstOnly).toBe(waiting);
  });
});
