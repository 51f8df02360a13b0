/*
 * Drives the two account-wide actions of the profile screen, deleting the account and signing out
 * everywhere, through the rendered page. The API, alerts and links are replaced by fakes: a test
 * sets the reply, presses a control, answers the recorded alert and then looks at the session
 * store and the secure storage. Those two show whether the user is really signed out or still
 * signed in, whatever the page says.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeAlert } from "@/platform/alert/fake";
import { ApiError } from "@/services/api/ApiError";
import { captureLogs } from "@/services/logger";

import { renderWithSession, reply } from "../accountScreens.testing";
import { ProfileScreen } from "./ProfileScreen";

// Jest hoists these calls above the imports, so ProfileScreen already receives the fakes when it
// loads. The factories use require because they run before the imported names are ready.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/linking", () => require("@/platform/linking/fake"));
jest.mock("@/services/api", () => ({
  authAPI: { loginOrRegister: jest.fn() },
  profileAPI: {
    getProfile: jest.fn(),
    getStats: jest.fn(),
    logout: jest.fn(),
    logoutAll: jest.fn(),
    deleteAccount: jest.fn(),
  },
}));
/**
 * The same mock functions that the screen calls, so replies set here reach it.
 */
const api = jest.requireMock("@/services/api").profileAPI as Record<string, jest.Mock>;

const USER = { id: 4, name: "Meena", email: "meena@example.org", token: "t" };
/**
 * Spelled out instead of imported, so that a change to the confirmation text fails the test.
 */
const CONFIRM =
  "This deletes your profile, photo, posters and shares. Your donation records stay, without " +
  "your name, because payment rules require us to keep them for the accounts. This cannot be " +
  "undone.";

/**
 * Waits for the header, so no test presses a control before the page is up.
 */
async function showProfile() {
  const view = await renderWithSession(
    (nav) => (
      <ProfileScreen navigation={nav as never} route={{ key: "p", name: "Profile" } as never} />
    ),
    USER,
  );
  await screen.findByTestId("profile-header");
  return view;
}

/**
 * The body carries the reason that separates a wrong code from other refusals.
 */
const failure = (status: number, body: Record<string, unknown> = {}) =>
  new ApiError({ message: "Request failed", path: "/account/delete", status, body });

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the two load replies are set afresh below.
  // deleteAccount and logoutAll get no default here; a test that reaches them sets its own.
  jest.clearAllMocks();
  fakeAlert.shown.length = 0;
  api.getProfile.mockResolvedValue(reply({ success: true, data: { user: USER } }));
  api.getStats.mockResolvedValue(reply({ success: true, data: {} }));
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("Delete account", () => {
  it("sits below the information rows, above Sign Out, and asks first; Cancel keeps all", async () => {
    const { store } = await showProfile();
    // Matches come back in tree order, so comparing the ids checks the order on the page.
    const inOrder = screen.getAllByTestId(/^(support-menu|account-menu|sign-out-button)$/);
    expect(inOrder.map((node) => node.props.testID)).toEqual([
      "support-menu",
      "account-menu",
      "sign-out-button",
    ]);
    expect(screen.getByTestId("delete-account")).toHaveTextContent(/Delete account/);

    fireEvent.press(screen.getByTestId("delete-account"));
    // Cancel has no onPress, so choosing it can only dismiss the alert.
    expect(fakeAlert.shown).toEqual([
      {
        title: "Delete account",
        message: CONFIRM,
        buttons: [
          { text: "Cancel", style: "cancel" },
          { text: "Delete account", style: "destructive", onPress: expect.any(Function) },
        ],
      },
    ]);
    act(() => fakeAlert.press("Delete account", "Cancel"));
    expect(api.deleteAccount).not.toHaveBeenCalled();
    expect(store.getState().user).not.toBeNull();
  });

  it("deletes at once when the backend needs no code, and signs out", async () => {
    const { store, secure } = await showProfile();
    // A successful reply without code_required means the account is already gone, so no sheet
    // follows.
    api.deleteAccount.mockResolvedValue(reply({ success: true, message: "Deleted" }));
    fireEvent.press(screen.getByTestId("delete-account"));
    // The async act lets the whole chain after the press settle, from the API call to the
    // sign-out, before anything is checked.
    await act(async () => fakeAlert.press("Delete account", "Delete account"));
    expect(api.deleteAccount).toHaveBeenCalledWith(undefined);
    expect(store.getState().user).toBeNull();
    expect(secure.entries.size).toBe(0);
    expect(fakeAlert.shown.at(-1)).toEqual({
      title: "Account deleted",
      message: "Your account has been deleted.",
    });
  });

  it("asks for the mailed code when the backend wants one; a wrong code deletes nothing", async () => {
    const { store } = await showProfile();
    // Three one-time replies are queued step by step: a code is wanted, the first code is refused,
    // the second is accepted.
    api.deleteAccount.mockResolvedValueOnce(
      reply({ success: true, data: { code_required: true, request_id: "del-1" } }),
    );
    fireEvent.press(screen.getByTestId("delete-account"));
    await act(async () => fakeAlert.press("Delete account", "Delete account"));
    expect(screen.getByTestId("delete-account-sheet")).toBeTruthy();
    expect(screen.getByTestId("code-prompt")).toHaveTextContent(
      "Enter the code we sent to meena@example.org",
    );

    api.deleteAccount.mockRejectedValueOnce(failure(422, { reason: "wrong_code" }));
    // Entering the six digits is enough to submit; the confirm button is not pressed here.
    await act(async () => fireEvent.changeText(screen.getByTestId("code-input"), "111111"));
    expect(api.deleteAccount).toHaveBeenLastCalledWith({ otp: "111111", requestId: "del-1" });
    expect(screen.getByTestId("code-error")).toHaveTextContent(
      "That code is not right. Check it and try again.",
    );
    // The refusal appears in the sheet and the session survives, so another code can be tried.
    expect(store.getState().user).not.toBeNull();

    api.deleteAccount.mockResolvedValueOnce(reply({ success: true }));
    await act(async () => fireEvent.changeText(screen.getByTestId("code-input"), "222222"));
    expect(store.getState().user).toBeNull();
    expect(screen.queryByTestId("delete-account-sheet")).toBeNull();
    expect(fakeAlert.shown.at(-1)?.title).toBe("Account deleted");
  });

  // Neither failure is about a code, so both end in the same general alert and not in the sheet.
  it.each([
    ["no connection", new ApiError({ message: "Network Error", path: "/", code: "NETWORK_ERROR" })],
    ["a server fault", failure(500)],
  ])("%s keeps the account and the session, and says so", async (_label, error) => {
    const { store } = await showProfile();
    api.deleteAccount.mockRejectedValue(error);
    fireEvent.press(screen.getByTestId("delete-account"));
    await act(async () => fakeAlert.press("Delete account", "Delete account"));
    expect(fakeAlert.shown.at(-1)).toEqual({
      title: "Error",
      message: "Could not delete your account. Please try again.",
    });
    expect(store.getState().user).not.toBeNull();
    // The control must be usable again, or the user could not retry.
    expect(screen.getByTestId("delete-account")).toBeEnabled();
  });
});

describe("Sign Out Everywhere", () => {
  const signOutEverywhere = async () => {
    fireEvent.press(screen.getByTestId("sign-out-button"));
    await act(async () => fakeAlert.press("Sign Out", "Sign Out Everywhere"));
  };

  it("revokes every token, then signs this device out", async () => {
    const { store, secure } = await showProfile();
    api.logoutAll.mockResolvedValue(reply({ success: true }));
    await signOutEverywhere();
    expect(api.logoutAll).toHaveBeenCalledTimes(1);
    // The call that revokes all tokens takes the place of the single logout; it is not made in
    // addition to it.
    expect(api.logout).not.toHaveBeenCalled();
    expect(secure.entries.size).toBe(0);
    expect(store.getState().user).toBeNull();
  });

  it("stays signed in and says so when the other devices could not be signed out", async () => {
    const { store } = await showProfile();
    // Unlike a plain sign-out, a failure here keeps the session: signing out locally would hide
    // that the other devices are still signed in.
    api.logoutAll.mockRejectedValue(
      new ApiError({ message: "Network Error", path: "/", code: "NETWORK_ERROR" }),
    );
    await signOutEverywhere();
    expect(fakeAlert.shown.at(-1)).toEqual({
      title: "Error",
      message:
        "Could not sign out of your other devices. Please check your connection and try again.",
    });
    expect(store.getState().user).not.toBeNull();
    // The button has returned from its busy label.
    expect(screen.getByText("Sign Out")).toBeTruthy();
  });

  it("signs out when the token is already dead (401)", async () => {
    const { store } = await showProfile();
    // With a 401 the token no longer works, so this device signs out as if the call had succeeded,
    // in contrast to the network error above.
    api.logoutAll.mockRejectedValue(failure(401));
    await signOutEverywhere();
    expect(store.getState().user).toBeNull();
  });
});
