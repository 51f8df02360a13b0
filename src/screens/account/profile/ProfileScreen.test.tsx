/*
 * Renders the profile screen within a session and checks what it loads, how it treats failed or
 * partial replies, and where its controls lead. Each load needs two replies, the profile and the
 * stats, and the tests vary them separately. The session's user and the backend's user have
 * different names, so the name on the page tells which record is in use. API mocks and fakes are
 * shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeAlert } from "@/platform/alert/fake";
import { fakeLinking } from "@/platform/linking/fake";
import { captureLogs } from "@/services/logger";

import { renderWithSession, reply } from "../accountScreens.testing";
import { ProfileScreen } from "./ProfileScreen";

jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/linking", () => require("@/platform/linking/fake"));
jest.mock("@/services/api", () => ({
  authAPI: { loginOrRegister: jest.fn() },
  profileAPI: { getProfile: jest.fn(), getStats: jest.fn(), logout: jest.fn() },
}));
const api = jest.requireMock("@/services/api").profileAPI as Record<string, jest.Mock>;

/**
 * Shares id and e-mail with the backend's user; the name is what tells the two apart on the page.
 */
const SESSION_USER = { id: 4, name: "Session Name", email: "session@example.org", token: "t" };
const BACKEND_USER = {
  id: 4,
  name: "Backend Name",
  email: "session@example.org",
  photo_url: "http://backend/uploads/a.png",
  is_verified: true,
  joined_date: "May 2026",
};
/**
 * The three counts differ, so a mix-up between counters would show.
 */
const STATS = {
  posters_created: { count: 3 },
  posters_shared: { count: 1 },
  donations_made: { count: 2 },
};

async function showProfile(user: Record<string, unknown> | null = SESSION_USER) {
  const view = await renderWithSession(
    (nav) => (
      <ProfileScreen navigation={nav as never} route={{ key: "p", name: "Profile" } as never} />
    ),
    user,
  );
  await screen.findByTestId("profile-header");
  return view;
}

/**
 * Reads the counters in a fixed order, created, shared, donations, so STATS should give 3, 1, 2.
 * The values are compared as strings because that is what the counters render.
 */
const counts = () =>
  ["MyPosters", "SharedPosters", "DonationHistory"].map(
    (route) => screen.getByTestId(`count-${route}`).props.children,
  );

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.clearAllMocks();
  fakeAlert.shown.length = 0;
  fakeLinking.opened.length = 0;
  // Good replies are installed again before each test, because clearAllMocks does not remove a
  // rejection that an earlier test set.
  api.getProfile.mockResolvedValue(reply({ success: true, data: { user: BACKEND_USER } }));
  api.getStats.mockResolvedValue(reply({ success: true, data: STATS }));
  api.logout.mockResolvedValue(reply({ success: true }));
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("profile load", () => {
  it("shows the backend's user and counts and stores that user as the record", async () => {
    const { secure, store } = await showProfile();
    expect(screen.getByTestId("profile-name").props.children).toBe("Backend Name");
    expect(screen.getByTestId("profile-member").props.children).toBe(
      "Verified Member • Since May 2026",
    );
    expect(counts()).toEqual(["3", "1", "2"]);
    // The record may be stored after the page has been drawn, hence the wait.
    await waitFor(() => expect(store.getState().user).toEqual(BACKEND_USER));
    // Secure storage must hold the same record as the store, or a restart could bring back the old
    // one.
    expect(JSON.parse(secure.entries.get("userData")!)).toEqual(BACKEND_USER);
  });

  // The failures are functions so that they run inside the test, after beforeEach has installed
  // the good replies.
  it.each([
    ["the stats call fails", () => api.getStats.mockRejectedValue(new Error("Network Error"))],
    ["the profile call fails", () => api.getProfile.mockRejectedValue(new Error("Network Error"))],
  ])("applies neither reply when %s", async (_label, fail) => {
    fail();
    const { store } = await showProfile();
    expect(fakeAlert.shown).toEqual([{ title: "Error", message: "Failed to load profile data" }]);
    expect(logs.lines().some((l) => l.startsWith("Error fetching profile data:"))).toBe(true);
    // One call did succeed, yet nothing of it is applied: the name is still the session's and the
    // counts stay at 0.
    expect(screen.getByTestId("profile-name").props.children).toBe("Session Name");
    expect(counts()).toEqual(["0", "0", "0"]);
    expect(store.getState().user).toEqual(SESSION_USER);
  });

  it("shows the profile with counts of 0 when the stats reply has success false", async () => {
    // The data is complete, so this proves that the success flag decides. Unlike a rejected call,
    // it neither blocks the profile nor raises an alert.
    api.getStats.mockResolvedValue(reply({ success: false, data: STATS }));
    await showProfile();
    expect(screen.getByTestId("profile-name").props.children).toBe("Backend Name");
    expect(counts()).toEqual(["0", "0", "0"]);
    expect(fakeAlert.shown).toEqual([]);
  });

  it("keeps the record when a successful reply carries no user", async () => {
    // Without this rule an empty reply would overwrite the stored user and lose the session's
    // record.
    api.getProfile.mockResolvedValue(reply({ success: true, data: {} }));
    const { store } = await showProfile();
    expect(screen.getByTestId("profile-name").props.children).toBe("Session Name");
    expect(store.getState().user).toEqual(SESSION_USER);
  });

  it("reloads from the edit screen's callback, disabling the controls meanwhile", async () => {
    const { nav } = await showProfile();
    fireEvent.press(screen.getByTestId("edit-profile-button"));
    // The second argument of the first navigate call holds the route params, including the
    // callback that the edit screen would call.
    const params = nav.navigate.mock.calls[0][1];
    expect(nav.navigate).toHaveBeenCalledWith("EditProfile", {
      user: BACKEND_USER,
      onProfileUpdate: expect.any(Function),
    });
    let release!: () => void;
    // Keeps the stats reply pending until release is called, so the busy state can be examined.
    // The promise executor runs at once, so release is assigned before it is used.
    api.getStats.mockReturnValue(
      new Promise((resolve) => (release = () => resolve(reply({ success: true, data: STATS })))),
    );
    // void discards the callback's promise and keeps act synchronous; awaiting it here would hang,
    // since release comes later.
    act(() => void params.onProfileUpdate());
    // The page stays (no loading view), with every control off and the sign-out label kept.
    expect(screen.queryByTestId("profile-loading")).toBeNull();
    // Samples the sign-out button, two menu rows and a counter.
    for (const id of [
      "sign-out-button",
      "menu-MyPosters",
      "counter-SharedPosters",
      "menu-support",
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByText("Sign Out")).toBeTruthy();
    await act(async () => release());
    expect(screen.getByTestId("sign-out-button")).toBeEnabled();
    // One load came from opening the page, the other from the callback.
    expect(api.getProfile).toHaveBeenCalledTimes(2);
  });
});

describe("profile actions", () => {
  it.each([
    ["menu-MyPosters", "MyPosters"],
    ["counter-SharedPosters", "SharedPosters"],
    ["menu-DonationHistory", "DonationHistory"],
    ["menu-PrivacyPolicy", "PrivacyPolicy"],
    ["menu-TermsConditions", "TermsConditions"],
    ["menu-AboutApp", "AboutApp"],
  ])("%s opens %s", async (id, route) => {
    const { nav } = await showProfile();
    fireEvent.press(screen.getByTestId(id));
    // The route is passed alone, without params.
    expect(nav.navigate).toHaveBeenCalledWith(route);
  });

  it("writes to support, and says so when no mail app opens", async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId("menu-support"));
    await waitFor(() => expect(fakeLinking.opened).toHaveLength(1));
    // Matches only the start of the address; the spaces in the subject must be encoded as %20.
    expect(fakeLinking.opened[0]).toMatch(/^mailto:support@nuvar\.org\?subject=Nuvar%20Poster/);
    expect(fakeAlert.shown).toEqual([]);

    // Only the next opening is refused, so the first press shows the working case and the second
    // the failure.
    jest.spyOn(fakeLinking.port, "openURL").mockRejectedValueOnce(new Error("No activity"));
    fireEvent.press(screen.getByTestId("menu-support"));
    await waitFor(() =>
      expect(fakeAlert.shown).toEqual([{ title: "Error", message: "Could not open email app" }]),
    );
  });

  it("asks before signing out; Cancel changes nothing", async () => {
    const { store } = await showProfile();
    fireEvent.press(screen.getByTestId("sign-out-button"));
    // toMatchObject ignores the onPress handlers but still requires exactly these three buttons in
    // this order.
    expect(fakeAlert.shown[0]).toMatchObject({
      title: "Sign Out",
      message: "Are you sure you want to sign out?",
      buttons: [
        { text: "Cancel", style: "cancel" },
        { text: "Sign Out", style: "destructive" },
        { text: "Sign Out Everywhere", style: "destructive" },
      ],
    });
    act(() => fakeAlert.press("Sign Out", "Cancel"));
    expect(api.logout).not.toHaveBeenCalled();
    expect(store.getState().user).not.toBeNull();
  });

  it("signs out after the logout call, even when that call fails", async () => {
    const { store, secure } = await showProfile();
    let failLogout!: (e: Error) => void;
    // The reject function is captured when the screen calls logout, which leaves the call open
    // until the test ends it.
    api.logout.mockImplementation(() => new Promise((_resolve, reject) => (failLogout = reject)));
    fireEvent.press(screen.getByTestId("sign-out-button"));
    // A synchronous act is enough here: the call stays pending, so the busy label and the disabled
    // button can be checked.
    act(() => fakeAlert.press("Sign Out", "Sign Out"));
    expect(api.logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Signing Out...")).toBeTruthy();
    expect(screen.getByTestId("sign-out-button")).toBeDisabled();
    // The session stays until the logout call has ended.
    expect(secure.calls).not.toContain("remove userToken,userData");
    // Ends the call with a failure and lets the local sign-out that follows it finish.
    await act(async () => failLogout(new Error("Network Error")));
    expect(logs.lines().some((l) => l.startsWith("Logout API error:"))).toBe(true);
    expect(secure.calls).toContain("remove userToken,userData");
    expect(secure.entries.size).toBe(0);
    expect(store.getState().user).toBeNull();
    // The one alert is the question itself; the failed logout is logged and not shown to the user.
    expect(fakeAlert.shown).toHaveLength(1);
  });
});
