/*
 * Draws the poster list screen against a mocked poster API, a recorded navigation handle and the
 * fake drafts store, so no test reaches a server. A test queues its replies first and then calls
 * `showList`, which draws the screen and returns once the first load has ended. From there it
 * presses rows or calls the list's own handlers, and checks the count line, the navigation calls
 * and the captured log lines.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { captureLogs } from "@/services/logger";
import { OnPhone } from "@/testing/phone";

import { reply } from "../accountScreens.testing";
import { PosterListScreen } from "./PosterListScreen";

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. This one is read when `useNavigation` is called, by which time
 * it has been set.
 */
const mockNav = { navigate: jest.fn(), goBack: jest.fn(), popTo: jest.fn() };
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  useNavigation: () => mockNav,
}));
jest.mock("@/services/api", () => ({
  posterAPI: { getUserPosters: jest.fn(), getSharedPosters: jest.fn() },
}));
/**
 * The very `jest.fn()` objects that the screen calls, so a reply set here is the one it receives.
 */
const api = jest.requireMock("@/services/api").posterAPI as Record<string, jest.Mock>;
jest.mock("@/platform/drafts", () => require("@/platform/drafts/fake"));
const { fakeDrafts } = jest.requireMock(
  "@/platform/drafts",
) as typeof import("@/platform/drafts/fake");

const POSTER = {
  id: 11,
  title: "Water is life",
  image_url: "http://x/w.jpg",
  created_at: "2026-01-02",
};

/**
 * Queue the reply before calling this: drawing starts the fetch. The loading text is checked
 * before anything is awaited, while that fetch is still pending; the count line exists only once
 * the list body has replaced it.
 */
async function showList(kind: "MyPosters" | "SharedPosters") {
  render(
    <OnPhone>
      <PosterListScreen kind={kind} />
    </OnPhone>,
  );
  const loading = kind === "MyPosters" ? "Loading your posters..." : "Loading shared posters...";
  expect(screen.getByTestId("list-loading")).toHaveTextContent(loading);
  await screen.findByTestId("count-line");
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Forgets recorded calls but keeps the replies set by earlier tests, so each test sets the
  // replies it needs.
  jest.clearAllMocks();
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("poster lists", () => {
  it("shows the empty state with its button to the dashboard on My Posters", async () => {
    api.getUserPosters.mockResolvedValue(reply({ success: true, data: [] }));
    await showList("MyPosters");
    expect(screen.getByTestId("count-line").props.children).toBe("0 Posters Created");
    expect(screen.getByText("No Posters Yet")).toBeTruthy();
    fireEvent.press(screen.getByText("Create Your First Poster"));
    expect(mockNav.popTo).toHaveBeenCalledWith("Dashboard");
  });

  it("has no button in the shared posters' empty state", async () => {
    api.getSharedPosters.mockResolvedValue(reply({ success: true, data: [] }));
    await showList("SharedPosters");
    expect(screen.getByText("No Shared Posters")).toBeTruthy();
    expect(screen.queryByTestId("empty-button")).toBeNull();
  });

  it("lists the posters and opens one in the editor", async () => {
    api.getUserPosters.mockResolvedValue(reply({ success: true, data: [POSTER] }));
    await showList("MyPosters");
    // One poster takes the singular, where the empty list above reads "0 Posters".
    expect(screen.getByTestId("count-line").props.children).toBe("1 Poster Created");
    const row = screen.getByTestId("poster-row-11");
    expect(within(row).getByText("Water is life")).toBeTruthy();
    fireEvent.press(row);
    // The record has `image_url` but no `image`; the editor gets the address under `image`.
    expect(mockNav.navigate).toHaveBeenCalledWith("PosterEditor", {
      poster: expect.objectContaining({ id: 11, image: "http://x/w.jpg" }),
    });
  });

  it("shows the supporter's own composition where this device keeps its draft", async () => {
    const other = { ...POSTER, id: 12, image_url: "http://x/p.jpg" };
    // Saved before the screen is drawn, and under the text "11" although the record's id is the
    // number 11: the screen looks pictures up by `String(item.id)`.
    await fakeDrafts.drafts.save("poster", "11", {
      state: { thumbnail: true },
      files: { thumbnail: "file:///drafts/11/thumb.jpg", "user-1": "file:///u.jpg" },
    });
    api.getUserPosters.mockResolvedValue(reply({ success: true, data: [POSTER, other] }));
    await showList("MyPosters");
    const own = await within(screen.getByTestId("poster-row-11")).findByTestId(
      "poster-composition",
    );
    expect(own.props.source).toEqual({ uri: "file:///drafts/11/thumb.jpg" });
    // Poster 12 has no draft, so its row keeps the backend's picture.
    const plain = within(screen.getByTestId("poster-row-12")).getByTestId("poster-thumb");
    expect(plain.props.source).toEqual({ uri: "http://x/p.jpg" });
    // The fake store is shared by the tests in this module, so the draft would otherwise still be
    // there for later ones.
    await fakeDrafts.drafts.remove("poster", "11");
  });

  // Each row gives the second reply and the error lines it should log. The replies are functions
  // so that the rejected promise is created only when the screen asks for it, not while the table
  // is built.
  it.each([
    ["a reply with success false", () => reply({ success: false }), []],
    [
      "a failing call",
      () => Promise.reject(new Error("Network Error")),
      ["Error fetching shared posters:"],
    ],
  ])("keeps the list it had after %s, with only a log line", async (_label, next, logged) => {
    api.getSharedPosters.mockResolvedValueOnce(reply({ success: true, data: [POSTER] }));
    await showList("SharedPosters");
    api.getSharedPosters.mockImplementationOnce(next as () => Promise<unknown>);
    // Pull-to-refresh on phones is the list's RefreshControl.
    const refresh = screen.getByTestId("poster-list").props.refreshControl.props.onRefresh;
    // Called by hand, since no pull gesture happens here; `act` lets the reply and the redraw
    // finish before the checks.
    await act(async () => refresh());
    expect(api.getSharedPosters).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("poster-row-11")).toBeTruthy();
    expect(screen.getByTestId("count-line").props.children).toBe("1 Poster Shared");
    expect(logs.entries.map((e) => e.message).filter((m) => m.startsWith("Error"))).toEqual(logged);
  });

  it("loads the next page as the list nears its end, and counts the whole list meanwhile", async () => {
    const more = { ...POSTER, id: 12, title: "Plant trees" };
    api.getUserPosters
      .mockResolvedValueOnce(
        reply({ success: true, data: [POSTER], next_cursor: "page-2", total: 2 }),
      )
      .mockResolvedValueOnce(reply({ success: true, data: [more], next_cursor: null, total: 2 }));
    await showList("MyPosters");
    expect(api.getUserPosters).toHaveBeenCalledWith(undefined);
    // One row is loaded but the backend told a total of 2, and the count line shows the total
    // while a page is still to come.
    expect(screen.getByTestId("count-line").props.children).toBe("2 Posters Created");
    expect(screen.queryByTestId("poster-row-12")).toBeNull();

    const list = screen.getByTestId("poster-list");
    await act(async () => list.props.onEndReached());
    expect(api.getUserPosters).toHaveBeenLastCalledWith("page-2");
    expect(screen.getByTestId("poster-row-12")).toBeTruthy();
    expect(screen.getByTestId("count-line").props.children).toBe("2 Posters Created");
    // The last page leaves nothing more to ask for.
    await act(async () => list.props.onEndReached());
    expect(api.getUserPosters).toHaveBeenCalledTimes(2);
  });
});
