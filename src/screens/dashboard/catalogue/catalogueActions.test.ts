/*
 * Checks loadCatalogue, sessionToken and toggleLike against a real catalogue store, with fakes for
 * the backend, the network monitor and the alerts. Each test builds its own runtime through setup,
 * steers the fakes, runs an operation and then reads the store, the recorded calls and the alerts
 * shown. Many tests load once successfully first, so that there is earlier state which a second
 * operation can keep or lose. The like tests depend on that first load as well, because it fills
 * the liked ids from which toggleLike chooses between like and unlike.
 */
import type { PosterRecord } from "@/models/poster";
import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeNetwork } from "@/platform/network/fake";
import type { UserRecord } from "@/services/session/userRecord";

import { loadCatalogue, sessionToken, toggleLike, type CatalogueRuntime } from "./catalogueActions";
import type { CatalogueApi } from "./catalogueApi";
import { createCatalogueStore } from "./catalogueStore";

/**
 * Listed oldest first, so a result of [2, 1] proves that the load sorted them. Poster 2 is liked
 * yet has 0 likes, which lets an unlike reach the lower limit; neither is marked as featured, so
 * the newest one is picked.
 */
const POSTERS: PosterRecord[] = [
  { id: 1, title: "Old", created_at: "2024-01-01T00:00:00Z", likes_count: 4 },
  {
    id: 2,
    title: "New",
    created_at: "2025-01-01T00:00:00Z",
    likes_count: 0,
    is_liked: true,
    category_id: 3,
  },
];

/**
 * Covers the four backend calls that loadCatalogue and toggleLike make. The requests of
 * loadFirstScreen are not among them, so a test of that function has to supply them through
 * overrides. Overrides are spread last and replace the defaults; one that is no jest.fn has no
 * mock methods, whatever the cast says.
 */
function fakeApi(overrides: Partial<CatalogueApi> = {}) {
  const api = {
    getCategories: jest.fn(async () => ({ success: true, data: [{ id: 3, name: "Youth" }] })),
    getPosters: jest.fn(async (_token?: string | null) => ({ success: true, data: POSTERS })),
    likePoster: jest.fn(async (_id: unknown, _token: string | null) => undefined),
    unlikePoster: jest.fn(async (_id: unknown, _token: string | null) => undefined),
    ...overrides,
  };
  return api as jest.Mocked<CatalogueApi> & typeof api;
}

/**
 * An absent user gives the default signed-in record, while an explicit null means signed out,
 * hence the comparison with undefined instead of a ?? fallback. The runtime shares the store's own
 * getState and dispatch, so tests see exactly what the operations dispatched.
 */
function setup(
  options: { user?: UserRecord | null; stored?: string | null; api?: Partial<CatalogueApi> } = {},
) {
  const store = createCatalogueStore();
  const alert = createFakeAlert();
  const network = createFakeNetwork();
  const api = fakeApi(options.api);
  const user = options.user === undefined ? { id: 7, token: "record-token" } : options.user;
  const rt: CatalogueRuntime = {
    api,
    network: network.port,
    alert: alert.port,
    getUser: () => user,
    readStoredToken: async () => options.stored ?? null,
    afterInteractions: async () => undefined,
    getState: store.getState,
    dispatch: store.dispatch,
  };
  return { store, alert, network, api, rt };
}

const titles = (shown: { title: string; message?: string }[]) =>
  shown.map((a) => `${a.title} / ${a.message}`);

describe("load", () => {
  test("loads categories, then posters newest first, with liked ids and the featured poster", async () => {
    const { rt, store, api, alert } = setup();
    // Both mocks write to one list, because separate call counts could not show which request came
    // first.
    const calls: string[] = [];
    api.getCategories.mockImplementation(async () => {
      calls.push("categories");
      return { success: true, data: [{ id: 3, name: "Youth" }] };
    });
    api.getPosters.mockImplementation(async () => {
      calls.push("posters");
      return { success: true, data: POSTERS };
    });
    const onEnd = jest.fn();
    await loadCatalogue(rt, onEnd);
    const state = store.getState();
    expect(calls).toEqual(["categories", "posters"]);
    expect(state.posters.map((p) => p.id)).toEqual([2, 1]);
    expect(state.featured?.id).toBe(2);
    expect([...state.likedIds]).toEqual([2]);
    expect(state.categories).toEqual([{ id: "3", name: "Youth", color: "#FF9800" }]);
    expect(state).toMatchObject({ loading: false, refreshing: false, online: true });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(alert.shown).toEqual([]);
  });

  test("sends the session's token on the posters call (the mended fault)", async () => {
    const { rt, api } = setup();
    await loadCatalogue(rt);
    expect(api.getPosters).toHaveBeenCalledWith("record-token");
  });

  test.each<[string, UserRecord | null, string | null, string | null]>([
    ["record token first", { id: 1, token: "rec" }, "stored", "rec"],
    [
      "record replaced by the profile's user object: the stored entry",
      { id: 1, name: "A" },
      "stored",
      "stored",
    ],
    ["neither: no token", { id: 1 }, null, null],
    ["signed out: no token", null, "stored", null],
  ])("token source: %s", async (_name, user, stored, expected) => {
    // sessionToken is called directly here, without a load. The signed-out row has a stored token
    // on purpose: without a user the stored entry must not be used.
    const { rt } = setup({ user, stored });
    expect(await sessionToken(rt, user)).toBe(expected);
  });

  test("offline: Network Error, no calls, the lists keep what they held, online false", async () => {
    const { rt, store, api, alert, network } = setup();
    await loadCatalogue(rt);
    // The first load filled the lists while online; only the second one runs offline. Clearing the
    // mock drops the first load's call, which would otherwise fail the assertion that no request
    // was made.
    network.set({ isConnected: false, isInternetReachable: false });
    api.getPosters.mockClear();
    const onEnd = jest.fn();
    await loadCatalogue(rt, onEnd);
    expect(titles(alert.shown)).toEqual(["Network Error / Please check your internet connection."]);
    expect(api.getPosters).not.toHaveBeenCalled();
    expect(store.getState().posters).toHaveLength(2);
    expect(store.getState()).toMatchObject({ online: false, loading: false });
    expect(onEnd).toHaveBeenCalled();
  });

  // Only true for both values passes the check: null, meaning not known, fails it just as false
  // does.
  test.each<[string, boolean | null, boolean | null]>([
    ["not connected", false, null],
    ["reachability unknown", true, null],
    ["connected, not reachable", true, false],
    ["connection unknown", null, true],
  ])("the check fails when %s", async (_name, isConnected, isInternetReachable) => {
    const { rt, store, alert, network } = setup();
    network.set({ isConnected, isInternetReachable });
    await loadCatalogue(rt);
    expect(titles(alert.shown)).toEqual(["Network Error / Please check your internet connection."]);
    expect(store.getState().online).toBe(false);
  });

  test("a monitor that cannot be asked fails the check without an alert", async () => {
    const { rt, store, alert, network, api } = setup();
    // Here the question to the monitor itself fails, unlike the cases above where it answers. The
    // load still ends normally, with online false and loading cleared.
    network.control.failure = new Error("no monitor");
    await loadCatalogue(rt);
    expect(alert.shown).toEqual([]);
    expect(api.getCategories).not.toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ online: false, loading: false });
  });

  test("a failed categories call is silent and keeps the categories", async () => {
    const { rt, store, api, alert } = setup();
    await loadCatalogue(rt);
    // The rejection applies to one call, so it hits the second load alone. The posters are
    // requested after the categories in the same load, and finding 2 of them shows that the
    // failure did not stop it.
    api.getCategories.mockRejectedValueOnce(new Error("timeout"));
    await loadCatalogue(rt);
    expect(store.getState().categories).toHaveLength(1);
    expect(alert.shown).toEqual([]);
    expect(store.getState().posters).toHaveLength(2);
  });

  test("categories without success keep the old ones; an absent list counts as empty", async () => {
    const { rt, store, api } = setup();
    await loadCatalogue(rt);
    // The empty list in this reply must be ignored because success is false; had it been applied,
    // the length would be 0. The next reply has success and no data, which becomes an empty list
    // and does replace the old one.
    api.getCategories.mockResolvedValueOnce({ success: false, data: [] });
    await loadCatalogue(rt);
    expect(store.getState().categories).toHaveLength(1);
    api.getCategories.mockResolvedValueOnce({ success: true });
    await loadCatalogue(rt);
    expect(store.getState().categories).toEqual([]);
  });

  test("a failed posters call: Connection Error, posters empty, featured none, liked ids kept", async () => {
    const { rt, store, api, alert } = setup();
    await loadCatalogue(rt);
    api.getPosters.mockRejectedValueOnce(new Error("500"));
    await loadCatalogue(rt);
    expect(titles(alert.shown)).toEqual([
      "Connection Error / Unable to load posters. Check your internet.",
    ]);
    // online stays true because the network check had already passed when the request failed. The
    // liked ids come from the first load: the failure empties the list but leaves the set alone.
    expect(store.getState()).toMatchObject({
      posters: [],
      featured: null,
      online: true,
      loading: false,
    });
    expect([...store.getState().likedIds]).toEqual([2]);
  });

  test("a posters reply without success changes nothing and shows nothing", async () => {
    const { rt, store, api, alert } = setup();
    await loadCatalogue(rt);
    const before = store.getState().posters;
    api.getPosters.mockResolvedValueOnce({ success: false, message: "nope" });
    await loadCatalogue(rt);
    // toBe compares identity, so even an equal copy of the list would fail: the load must not have
    // replaced the posters at all.
    expect(store.getState().posters).toBe(before);
    expect(alert.shown).toEqual([]);
  });

  test("a posters reply with success and no list empties the catalogue", async () => {
    const { rt, store, api } = setup();
    api.getPosters.mockResolvedValueOnce({ success: true });
    await loadCatalogue(rt);
    expect(store.getState()).toMatchObject({ posters: [], featured: null });
  });

  test("loading is true for the whole load", async () => {
    const { rt, store, api } = setup();
    let seen: boolean | null = null;
    // The state is read from inside the posters request, the last one of a load, so this proves
    // that neither the network check nor the categories ended the loading early.
    api.getPosters.mockImplementationOnce(async () => {
      seen = store.getState().loading;
      return { success: true, data: [] };
    });
    await loadCatalogue(rt);
    expect(seen).toBe(true);
    expect(store.getState().loading).toBe(false);
  });
});

describe("toggle like", () => {
  // Loads before handing over the runtime, since toggleLike takes liked ids from the store. A
  // signed-out user still gets posters, as the load only sends a null token.
  async function loaded(options?: Parameters<typeof setup>[0]) {
    const s = setup(options);
    await loadCatalogue(s.rt);
    return s;
  }

  test.each<[string, UserRecord | null]>([
    ["signed out", null],
    ["a user without id", { name: "x", token: "t" }],
    ["a user with an empty id", { id: "", token: "t" }],
  ])("%s: Login Required, nothing called", async (_name, user) => {
    const { rt, api, alert, network } = await loaded({ user });
    // The load has already asked the monitor. With the counter back at 0, a final 0 proves that
    // the missing login was noticed before any network check.
    network.control.calls = 0;
    await toggleLike(rt, 1);
    expect(titles(alert.shown)).toEqual(["Login Required / Please login to like posters"]);
    expect(api.likePoster).not.toHaveBeenCalled();
    expect(network.control.calls).toBe(0);
  });

  test("like: calls like with the record's token, then +1 and ❤️ on the poster and the featured card", async () => {
    const { rt, store, api } = await loaded();
    // Poster 2 starts out liked, so the first toggle is an unlike: max(0, 0 − 1) leaves 0 likes
    // and removes the id. The second toggle finds the id gone, calls like and reaches 1. It is
    // also the featured poster, so both copies have to show the change.
    await toggleLike(rt, 2);
    expect(api.unlikePoster).toHaveBeenCalledWith(2, "record-token");
    await toggleLike(rt, 2);
    expect(api.likePoster).toHaveBeenCalledWith(2, "record-token");
    const state = store.getState();
    expect(state.posters[0]).toMatchObject({ id: 2, likes: 1, is_liked: true });
    expect(state.featured).toMatchObject({ id: 2, likes: 1, is_liked: true });
  });

  test("unlike at 0 stays at 0", async () => {
    const { rt, store } = await loaded();
    await toggleLike(rt, 2);
    expect(store.getState().posters[0]).toMatchObject({ id: 2, likes: 0, is_liked: false });
    expect(store.getState().featured).toMatchObject({ likes: 0, is_liked: false });
    expect(store.getState().likedIds.has(2)).toBe(false);
  });

  test("after the profile replaced the record, likes use the stored token", async () => {
    // This record has an id, which is enough to pass the login check, but no token, so the token
    // has to come from the stored entry.
    const { rt, api } = await loaded({
      user: { id: 7, name: "From profile" },
      stored: "stored-token",
    });
    await toggleLike(rt, 1);
    expect(api.likePoster).toHaveBeenCalledWith(1, "stored-token");
  });

  test("offline: Network Error and no call", async () => {
    const { rt, api, alert, network, store } = await loaded();
    network.set({ isInternetReachable: false });
    await toggleLike(rt, 1);
    expect(titles(alert.shown)).toEqual(["Network Error / Please check your internet connection."]);
    expect(api.likePoster).not.toHaveBeenCalled();
    expect(store.getState().online).toBe(false);
  });

  test("a failed call: Error / Failed to update like, nothing changes", async () => {
    const { rt, api, alert, store } = await loaded();
    api.likePoster.mockRejectedValueOnce(new Error("401"));
    const before = store.getState();
    await toggleLike(rt, 1);
    expect(titles(alert.shown)).toEqual(["Error / Failed to update like"]);
    // The posters and liked ids are compared by identity, one by one, and not the state as a
    // whole, because the network check before the call dispatches its own result.
    expect(store.getState().posters).toBe(before.posters);
    expect(store.getState().likedIds).toBe(before.likedIds);
  });

  test("nothing changes on screen before the backend accepted the call", async () => {
    const { rt, api, store } = await loaded();
    // The real resolver is assigned when likePoster is called, as a promise runs its executor at
    // once. Until then release does nothing, so it must not be used before the call has happened.
    let release: () => void = () => {};
    api.likePoster.mockImplementationOnce(
      () => new Promise<undefined>((r) => (release = () => r(undefined))),
    );
    const pending = toggleLike(rt, 1);
    // A timer fires after the pending promise steps, giving toggleLike time to get through the
    // network check and the token and to stop at the held request. Poster 1 must still show 4
    // likes there, and 5 once the request is released and awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.likePoster).toHaveBeenCalled();
    expect(store.getState().posters[1]).toMatchObject({ id: 1, likes: 4, is_liked: false });
    release();
    await pending;
    expect(store.getState().posters[1]).toMatchObject({ id: 1, likes: 5, is_liked: true });
  });
});
