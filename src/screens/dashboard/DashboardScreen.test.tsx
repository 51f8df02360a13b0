/*
 * Renders the real dashboard inside its session and preload providers, with the alert, network and
 * catalogue modules replaced by fakes, and drives it through test ids and visible text. The first
 * group loads the whole list in one go; the second sends a first batch and holds the whole list
 * back until the test releases it. Poster cards are wrapped to record their renders, so some tests
 * check what was redrawn as well as what is shown. The fakes are shared by all tests and are put
 * back before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import type { PosterRecord } from "@/models/poster";
import { type PreloadRoute, RoutePreloadProvider } from "@/navigation/routePreload";
import { fakeAlert } from "@/platform/alert/fake";
import { fakeNetwork } from "@/platform/network/fake";
import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { AuthProvider, SessionStore } from "@/services/session";
import { OnPhone } from "@/testing/phone";

import { DashboardScreen } from "./DashboardScreen";

// Jest lifts these calls above the imports, so the factories load the fakes with require. The
// screen then uses the same fake modules that the tests import to read alerts and set the
// connection.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/network", () => require("@/platform/network/fake"));

// The whole list comes through getPosters; the first posters alone are not sent unless a test
// says so (the dashboard then waits for the whole list, as a backend without them makes it).
jest.mock("./catalogue/catalogueApi", () => {
  // The object is built inside the factory because the lifted call runs before this module's own
  // constants exist.
  const api: Record<string, jest.Mock> = {
    getCategories: jest.fn(),
    getPosters: jest.fn(),
    getFirstPosters: jest.fn(),
    getPostersUnread: jest.fn(async (token?: string | null) => {
      // Reads getPosters at call time, so a test that changes or rejects getPosters also steers
      // this call; a rejection passes straight through the await.
      const body = await api.getPosters(token);
      return { read: () => body };
    }),
    likePoster: jest.fn(),
    unlikePoster: jest.fn(),
  };
  return { catalogueApi: api };
});
/**
 * Fetches the object the factory made, so answers set on it here are the ones the screen receives.
 */
const mockApi = jest.requireMock("./catalogue/catalogueApi").catalogueApi as Record<
  string,
  jest.Mock
>;

// Counts the renders of each poster card, with the same shallow prop comparison as the real one.
const mockCardRenders: (string | number)[] = [];
// The factory may name mockCardRenders because Jest allows outside variables whose names start
// with "mock". The array is touched when a card renders, by which time it has been initialised.
jest.mock("./grid/PosterCard", () => {
  const actual = jest.requireActual("./grid/PosterCard");
  const { memo, createElement } = jest.requireActual("react");
  return {
    ...actual,
    PosterCard: memo((props: { poster: { id: string | number } }) => {
      // Runs when memo lets a render through, so a parent's redraw with equal props leaves no
      // entry.
      mockCardRenders.push(props.poster.id);
      return createElement(actual.PosterCardView, props);
    }),
  };
});

/**
 * Listed out of date order on purpose for the sorting test: newest first is 2, 1, 3. Poster 1 is
 * the featured one, and poster 3 has no category, which exercises the fallback colour.
 */
const POSTERS: PosterRecord[] = [
  {
    id: 1,
    title: "Change begins with us",
    image_url: "http://img/1.jpg",
    likes_count: 1234,
    shares_count: 5,
    downloads_count: 6,
    created_at: "2026-01-01T00:00:00Z",
    is_featured: true,
    category_id: 1,
    tags: ["Change"],
  },
  {
    id: 2,
    title: "Your Vote",
    image_url: "http://img/2.jpg",
    likes_count: 0,
    created_at: "2026-02-01T00:00:00Z",
    category_id: 2,
  },
  {
    id: 3,
    title: "Water is life",
    image_url: "http://img/3.jpg",
    likes_count: 9,
    created_at: "2025-05-01T00:00:00Z",
  },
];

/**
 * Mounts the screen for a signed-in user unless told otherwise. Passing undefined picks the
 * default user, while null leaves the session without one. The default preload does nothing and
 * returns an empty cancel function.
 */
async function renderDashboard(
  user: Record<string, unknown> | null = { id: 5, token: "tok-record" },
  preload: PreloadRoute = () => () => undefined,
) {
  const store = new SessionStore({
    store: createFakeSecureStore().store,
    loginOrRegister: jest.fn(),
  });
  // Awaited before rendering, so the session already holds the user when the screen first draws.
  if (user) await store.updateUser(user);
  const navigate = jest.fn();
  const navigation = { navigate } as never;
  render(
    <OnPhone>
      <RoutePreloadProvider value={preload}>
        <AuthProvider store={store}>
          <DashboardScreen
            navigation={navigation}
            route={{ key: "d", name: "Dashboard" } as never}
          />
        </AuthProvider>
      </RoutePreloadProvider>
    </OnPhone>,
  );
  return { navigate };
}

// clearAllMocks forgets recorded calls but keeps implementations, so getPostersUnread still
// forwards to getPosters afterwards. The default answers are set again here because a test may
// have replaced them.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, not reassigned, because the fake keeps pushing to this same array.
  fakeAlert.shown.length = 0;
  fakeNetwork.reset();
  mockCardRenders.length = 0;
  mockApi.getCategories.mockResolvedValue({
    success: true,
    data: [
      { id: 1, name: "Political" },
      { id: 2, name: "Women and Social" },
    ],
  });
  mockApi.getPosters.mockResolvedValue({ success: true, data: POSTERS });
  // An unsuccessful answer makes the screen wait for the whole list, which is what the first group
  // of tests relies on.
  mockApi.getFirstPosters.mockResolvedValue({ success: false });
  mockApi.likePoster.mockResolvedValue(undefined);
  mockApi.unlikePoster.mockResolvedValue(undefined);
});

/**
 * Finds a poster's card in the grid. The featured poster is drawn twice, in the grid and in the
 * featured card, so checks on its text must be narrowed with within.
 */
const card = (id: number) => screen.getByTestId(`poster-card-${id}`);

describe("dashboard screen", () => {
  test("shows the loading view, then the featured card and the grid newest first", async () => {
    await renderDashboard();
    expect(screen.getByText("Loading Nuvar Posters...")).toBeTruthy();
    await screen.findByTestId("featured-card");
    expect(screen.queryByTestId("dashboard-loading")).toBeNull();
    expect(
      within(screen.getByTestId("featured-card")).getByText("Change begins with us"),
    ).toBeTruthy();
    expect(screen.getByText("All Posters")).toBeTruthy();
    expect(screen.getByText("3 posters")).toBeTruthy();
    // Test ids come back in the order they are drawn, so this list shows the sorting. The featured
    // poster keeps its place in the grid too.
    const order = screen.getAllByTestId(/^poster-card-/).map((n) => n.props.testID);
    expect(order).toEqual(["poster-card-2", "poster-card-1", "poster-card-3"]);
    expect(within(card(1)).getByText("1,234")).toBeTruthy();
    expect(screen.getByText("Nuvar Studio")).toBeTruthy();
    expect(screen.getByText("Create Nuvar Shorts")).toBeTruthy();
    expect(screen.getByText("🚀 Coming Soon")).toBeTruthy();
    expect(screen.getByText("❤️ Contribute to Calderan")).toBeTruthy();
    expect(mockApi.getPosters).toHaveBeenCalledWith("tok-record");
  });

  test("colour bars follow the categories; Women and Social is the social colour", async () => {
    await renderDashboard();
    await screen.findByTestId("featured-card");
    const bar = (id: number) => within(card(id)).getByTestId("category-bar");
    // Styles may be nested arrays; they are flattened up to three levels and the first entry with
    // a background colour is taken. Empty entries are skipped by the optional access.
    const color = (id: number) =>
      [bar(id).props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor;
    expect(color(1)).toBe("#FF6B6B");
    expect(color(2)).toBe("#4CAF50");
    expect(color(3)).toBe("#007AFF");
  });

  test("every control opens its route with its parameters", async () => {
    const { navigate } = await renderDashboard();
    await screen.findByTestId("featured-card");
    // The route parameter is a converted poster: its image field carries the record's image_url.
    // Matching a part of the object leaves room for its other fields.
    const featured = expect.objectContaining({
      id: 1,
      title: "Change begins with us",
      image: "http://img/1.jpg",
    });
    const second = expect.objectContaining({ id: 2 });
    const presses: [string, () => void, unknown[]][] = [
      ["profile", () => fireEvent.press(screen.getByTestId("profile-button")), ["Profile"]],
      ["banner", () => fireEvent.press(screen.getByTestId("shorts-banner")), ["ShortsCreator"]],
      [
        "banner's slide shorts",
        () => fireEvent.press(screen.getByTestId("slide-shorts-link")),
        ["VideoShortsCreator"],
      ],
      [
        "featured card",
        () => fireEvent.press(screen.getByTestId("featured-card")),
        ["PosterEditor", { poster: featured }],
      ],
      [
        "featured customize",
        () => fireEvent.press(screen.getByTestId("featured-customize")),
        ["PosterEditor", { poster: featured }],
      ],
      [
        "featured short",
        () => fireEvent.press(screen.getByTestId("featured-short")),
        ["ShortsCreator", { poster: featured }],
      ],
      [
        "featured slides",
        () => fireEvent.press(screen.getByTestId("featured-slides")),
        ["VideoShortsCreator", { poster: featured }],
      ],
      ["card", () => fireEvent.press(card(2)), ["PosterEditor", { poster: second }]],
      [
        "card customize",
        () => fireEvent.press(within(card(2)).getByTestId("poster-customize")),
        ["PosterEditor", { poster: second }],
      ],
      [
        "card short",
        () => fireEvent.press(within(card(2)).getByTestId("poster-short")),
        ["ShortsCreator", { poster: second }],
      ],
      [
        "support",
        () => fireEvent.press(screen.getByTestId("support-button")),
        ["PaymentScreen", { type: "contribution" }],
      ],
      [
        "contribute card",
        () => fireEvent.press(screen.getByTestId("contribute-card")),
        ["PaymentScreen", { type: "contribution" }],
      ],
      [
        "sticky bar",
        () => fireEvent.press(screen.getByTestId("contribute-button")),
        ["PaymentScreen", { type: "contribution" }],
      ],
    ];
    // The presses are functions, so each control is looked up when its turn comes, and clearing
    // navigate first keeps one control's call out of the next check.
    for (const [name, press, args] of presses) {
      navigate.mockClear();
      press();
      // Expects exactly one navigation, so a button inside a card must not open the card's own
      // route as well. The name is on both sides so that a failure says which control it was.
      expect([name, navigate.mock.calls]).toEqual([name, [args]]);
    }
  });

  test("a like shows on both cards of the poster and draws no other card again", async () => {
    await renderDashboard();
    await screen.findByTestId("featured-card");
    // Drops the renders from loading, so the list below holds what the like alone caused.
    mockCardRenders.length = 0;
    await act(async () => {
      fireEvent.press(within(card(1)).getByTestId("poster-heart"));
    });
    await waitFor(() => expect(within(card(1)).getByText("1,235")).toBeTruthy());
    expect(within(screen.getByTestId("featured-likes")).getByText("1,235")).toBeTruthy();
    expect(mockApi.likePoster).toHaveBeenCalledWith(1, "tok-record");
    // One entry means poster 1 was drawn a single time for the whole like, and cards 2 and 3 not
    // at all.
    expect(mockCardRenders).toEqual([1]);
    // The featured card's heart unlikes it again, and the grid card follows.
    mockCardRenders.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId("featured-heart"));
    });
    await waitFor(() => expect(within(card(1)).getByText("1,234")).toBeTruthy());
    expect(mockApi.unlikePoster).toHaveBeenCalledWith(1, "tok-record");
    expect(mockCardRenders).toEqual([1]);
  });

  test("search opens, filters, shows No Results, and closing restores the grid", async () => {
    await renderDashboard();
    await screen.findByTestId("featured-card");
    expect(screen.queryByTestId("search-input")).toBeNull();
    fireEvent.press(screen.getByTestId("search-button"));
    const input = await screen.findByTestId("search-input");
    // Upper case on purpose: it must still match the title "Water is life", so the search ignores
    // case.
    fireEvent.changeText(input, "WATER");
    expect(screen.getByText('Results for "WATER"')).toBeTruthy();
    expect(screen.getByText("1 posters")).toBeTruthy();
    expect(screen.getAllByTestId(/^poster-card-/).map((n) => n.props.testID)).toEqual([
      "poster-card-3",
    ]);
    fireEvent.changeText(input, "zzz");
    expect(screen.getByText("0 posters")).toBeTruthy();
    expect(screen.getByText("No Results")).toBeTruthy();
    // The featured card stays even when the search matches nothing.
    expect(screen.getByTestId("featured-card")).toBeTruthy();
    // Clearing empties the text but keeps the field open, unlike the search button pressed below,
    // which closes it with "vote" still typed and must drop that filter too.
    fireEvent.press(screen.getByTestId("search-clear"));
    expect(screen.getByText("All Posters")).toBeTruthy();
    expect(screen.getByTestId("search-input")).toBeTruthy();
    fireEvent.changeText(input, "vote");
    fireEvent.press(screen.getByTestId("search-button"));
    // The search bar's closing animation runs on real timers; a busy machine needs the room.
    await waitFor(() => expect(screen.queryByTestId("search-input")).toBeNull(), {
      timeout: 12_000,
    });
    expect(screen.getByText("All Posters")).toBeTruthy();
    expect(screen.getByText("3 posters")).toBeTruthy();
  }, 60_000);

  test("offline at the first load: Network Error, No Internet, and Retry loads", async () => {
    // Set before rendering, because the first load looks at the connection; getPosters must not be
    // called while it is down.
    fakeNetwork.set({ isConnected: false, isInternetReachable: false });
    await renderDashboard();
    await screen.findByText("No Internet");
    expect(fakeAlert.shown.map((a) => a.title)).toEqual(["Network Error"]);
    expect(mockApi.getPosters).not.toHaveBeenCalled();
    fakeNetwork.set({ isConnected: true, isInternetReachable: true });
    fireEvent.press(screen.getByText("🔄 Retry"));
    await screen.findByTestId("featured-card");
    expect(screen.getByText("3 posters")).toBeTruthy();
  });

  test("a failed posters call while online: Connection Error and No Posters Yet", async () => {
    // Fails one call while the connection is up. The view must differ from the offline one:
    // another alert title and no Retry button.
    mockApi.getPosters.mockRejectedValueOnce(new Error("500"));
    await renderDashboard();
    await screen.findByText("No Posters Yet");
    expect(fakeAlert.shown.map((a) => a.title)).toEqual(["Connection Error"]);
    expect(screen.queryByText("🔄 Retry")).toBeNull();
  });

  test("a picture that fails shows No Image in every card with its address", async () => {
    await renderDashboard();
    await screen.findByTestId("featured-card");
    const picture = within(card(1)).getByTestId("poster-picture");
    // Calls the picture's own error handler. Poster 1's address is shown in two cards, so both
    // must change, while card 2 has a different address and keeps its picture.
    act(() => picture.props.onError?.({ nativeEvent: {} }));
    expect(within(card(1)).getByText("No Image")).toBeTruthy();
    expect(within(screen.getByTestId("featured-card")).getByText("No Image")).toBeTruthy();
    expect(within(card(2)).queryByText("No Image")).toBeNull();
  });

  test("a like while signed out asks to log in", async () => {
    // This user record carries no token. The posters load all the same; it is the like that is
    // refused, before any request is made.
    await renderDashboard({ id: "" });
    await screen.findByTestId("featured-card");
    fireEvent.press(screen.getByTestId("featured-heart"));
    await waitFor(() => expect(fakeAlert.shown.map((a) => a.title)).toEqual(["Login Required"]));
    expect(mockApi.likePoster).not.toHaveBeenCalled();
  });

  test("asks for the editor's code as soon as the loaded cards are drawn, not at idle time", async () => {
    const preload = jest.fn(() => () => undefined);
    let release!: () => void;
    // A promise runs its function at once, so release is already assigned when the screen renders.
    // Until it is called the list stays pending and no preload may be asked for.
    mockApi.getPosters.mockReturnValue(
      new Promise((resolve) => {
        release = () => resolve({ success: true, data: POSTERS });
      }),
    );
    await renderDashboard(undefined, preload);
    expect(preload).not.toHaveBeenCalled();
    await act(async () => release());
    await screen.findByTestId("featured-card");
    expect(preload).toHaveBeenCalledWith("PosterEditor", "painted");
  });

  test("draws each card's small copy and hands the editor the full picture", async () => {
    mockApi.getPosters.mockResolvedValue({
      success: true,
      data: POSTERS.map((p) => ({ ...p, thumb_url: `http://img/thumbs/${p.id}.webp` })),
    });
    const { navigate } = await renderDashboard();
    await screen.findByTestId("featured-card");
    const picture = within(card(1)).getByTestId("poster-picture");
    expect(picture.props.source).toEqual({ uri: "http://img/thumbs/1.webp" });
    // A small copy that fails gives way to the picture itself.
    fireEvent(picture, "error");
    expect(within(card(1)).getByTestId("poster-picture").props.source).toEqual({
      uri: "http://img/1.jpg",
    });
    // Pressed after the small copy has failed, and the editor is still given image_url, not the
    // thumbnail's address.
    fireEvent.press(card(1));
    expect(navigate).toHaveBeenCalledWith("PosterEditor", {
      poster: expect.objectContaining({ image: "http://img/1.jpg" }),
    });
  });
});

describe("dashboard screen, first posters before the whole list", () => {
  // Thirty posters with ids 101 to 130, each an hour older than the one before, so the array is
  // already newest first. Poster 101 is featured, and likes equal the index: poster 102 has 1.
  const MANY: PosterRecord[] = Array.from({ length: 30 }, (_, i) => ({
    id: 101 + i,
    title: `Poster number ${101 + i}`,
    image_url: `http://img/${101 + i}.jpg`,
    likes_count: i,
    created_at: new Date(Date.UTC(2026, 5, 1) - i * 3_600_000).toISOString(),
    is_featured: i === 0,
  }));

  // Answers the first-posters call with as many as the screen asks for, and keeps the whole list
  // pending until release is called. It replaces the forwarding getPostersUnread, and
  // clearAllMocks does not bring that back, so a later test that needs it must set it again.
  function wholeListLater() {
    let release!: () => void;
    mockApi.getFirstPosters.mockImplementation(async (limit: number) => ({
      success: true,
      data: MANY.slice(0, limit),
    }));
    mockApi.getPostersUnread.mockReturnValue(
      new Promise((resolve) => {
        release = () => resolve({ read: () => ({ success: true, data: MANY }) });
      }),
    );
    // Wrapped in act so that the state updates caused by the list's arrival are applied before the
    // test goes on.
    return { release: () => act(async () => release()) };
  }

  test("shows the first cards at once, and the whole list's cards below them without drawing them again", async () => {
    const whole = wholeListLater();
    await renderDashboard();
    await screen.findByTestId("featured-card");
    expect(screen.getByTestId("results-waiting")).toBeTruthy();
    expect(screen.queryByTestId("results-count")).toBeNull();
    // A card may have been drawn more than once by now, so ids are made unique before they are
    // compared.
    const drawn = [...new Set(mockCardRenders)];
    expect(drawn.length).toBeGreaterThan(0);
    // Id 124 is the 24th poster, so this holds the first batch to at most 24 cards.
    expect(Math.max(...drawn.map(Number))).toBeLessThanOrEqual(124);
    mockCardRenders.length = 0;
    await whole.release();
    await waitFor(() => expect(screen.getByText("30 posters")).toBeTruthy());
    expect(screen.queryByTestId("results-waiting")).toBeNull();
    // New cards may be drawn when the list arrives, but none of those already on screen.
    expect(mockCardRenders.filter((id) => drawn.includes(id))).toEqual([]);
  });

  test("a search typed before the whole list came waits for it, then finds a poster beyond the first", async () => {
    const whole = wholeListLater();
    await renderDashboard();
    await screen.findByTestId("featured-card");
    fireEvent.press(screen.getByTestId("search-button"));
    // Poster 130 is the last of the thirty, beyond the first batch, so it can be found once the
    // whole list is in. Until then the screen must show that it is waiting, not "No Results".
    fireEvent.changeText(await screen.findByTestId("search-input"), "number 130");
    expect(screen.getByText('Results for "number 130"')).toBeTruthy();
    expect(screen.getByTestId("search-waiting")).toBeTruthy();
    expect(screen.queryByText("No Results")).toBeNull();
    expect(screen.queryAllByTestId(/^poster-card-/)).toEqual([]);
    await whole.release();
    await waitFor(() => expect(screen.getByText("1 posters")).toBeTruthy());
    expect(screen.getAllByTestId(/^poster-card-/).map((n) => n.props.testID)).toEqual([
      "poster-card-130",
    ]);
  });

  test("a like taken before the whole list came stays on its card", async () => {
    const whole = wholeListLater();
    await renderDashboard();
    await screen.findByTestId("featured-card");
    await act(async () => {
      fireEvent.press(within(card(102)).getByTestId("poster-heart"));
    });
    await waitFor(() => expect(mockApi.likePoster).toHaveBeenCalledWith(102, "tok-record"));
    await waitFor(() => expect(within(card(102)).getByText("2")).toBeTruthy());
    await whole.release();
    await waitFor(() => expect(screen.getByText("30 posters")).toBeTruthy());
    // The arriving list still says 1 like for poster 102, so a 2 here means the user's like was
    // kept over the server's older number. The label shows that the heart stayed on as well.
    expect(within(card(102)).getByText("2")).toBeTruthy();
    expect(within(card(102)).getByLabelText("Unlike poster")).toBeTruthy();
  });
});
