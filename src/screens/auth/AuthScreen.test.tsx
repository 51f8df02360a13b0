/*
 * Drives the sign-in screen on top of a SessionStore whose two API calls and secure storage are
 * fakes, with alerts faked as well. `showSignIn` fixes the reply to the e-mail step, `submitEmail`
 * and `typeCode` play the user, and the tests then compare the screen, the stored entries, the
 * session state and the recorded alerts. The alert list is shared between tests, so it is emptied
 * before each one, and log capture is started and stopped around each.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { fakeAlert } from "@/platform/alert/fake";
import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { ApiError } from "@/services/api/ApiError";
import { captureLogs } from "@/services/logger";
import { AuthProvider, SessionStore } from "@/services/session";
import { OnPhone } from "@/testing/phone";

import { AuthScreen } from "./AuthScreen";

// Jest lifts this call above the imports, so the screen gets the fake from the start. The factory
// uses `require` because it may not refer to variables from outside itself.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));

const EMAIL = "kavya@example.org";
const TOKEN = "tok_0123456789abcdef";
const USER = { id: 7, name: "Kavya", email: EMAIL };

/**
 * The tests pair the default message with a "registered" welcome, and "Login successful" with
 * "logged in".
 */
const tokenReply = (message = "Registration successful") => ({
  data: { success: true, message, data: { user: USER, token: TOKEN } },
});
/**
 * Carries a request id but no user or token. Tests pass another id when they need to tell a newer
 * code from the first.
 */
const codeReply = (requestId = "req-1") => ({
  data: {
    success: true,
    message: "We sent a sign-in code to your e-mail.",
    data: { code_required: true, request_id: requestId },
  },
});
/**
 * The screen's wording for a refused code is tested through the `reason` in this body, together
 * with the status.
 */
const refusal = (status: number, body: Record<string, unknown>) =>
  new ApiError({ message: "Request failed", path: "/auth/verifyOTP", status, body });

/**
 * `first` is the standing answer to each e-mail request until a test queues another with a `Once`
 * mock. `verifyOTP` has no answer by default, so a test that sends a full code must set one first.
 */
async function showSignIn(first: unknown) {
  const secure = createFakeSecureStore();
  const loginOrRegister = jest.fn().mockResolvedValue(first);
  const verifyOTP = jest.fn();
  const store = new SessionStore({ store: secure.store, loginOrRegister, verifyOTP });
  render(
    <OnPhone>
      <AuthProvider store={store}>
        <AuthScreen />
      </AuthProvider>
    </OnPhone>,
  );
  // Lets the store finish looking for a saved session, and React apply the result, before a test
  // touches the screen.
  await act(() => store.checkStoredSession());
  return { store, secure, loginOrRegister, verifyOTP };
}

/**
 * The default address is padded with spaces, so the tests can tell the trimmed address that is
 * sent from the raw text kept in the field.
 */
async function submitEmail(email = `  ${EMAIL} `) {
  fireEvent.changeText(screen.getByTestId("email-input"), email);
  await act(async () => fireEvent.press(screen.getByTestId("continue-button")));
}

/** Types the code; the sixth digit sends it. */
async function typeCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId("code-input"), code));
}

/**
 * Returns the raw `children` prop, which is a string only for plain text. For a digit box it is an
 * element, so that test reads one level deeper.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The pattern is anchored at both ends, since a bare "Resend code" would also match "Resend code
 * in 0:30".
 */
const expectResend = (label: string) =>
  expect(screen.getByTestId("resend-code")).toHaveTextContent(new RegExp(`^${label}$`));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Empties the existing array in place, because the fake keeps writing to that same one.
  fakeAlert.shown.length = 0;
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  // Some tests switch to fake timers; without this they would carry over into the next test.
  jest.useRealTimers();
});

describe("the sign-in screen's two replies", () => {
  it.each([
    ["a token at once", tokenReply(), false],
    ["a code required", codeReply(), true],
  ])("%s", async (_label, reply, codeStep) => {
    const { store, secure, loginOrRegister } = await showSignIn(reply);
    await submitEmail();
    expect(loginOrRegister).toHaveBeenCalledWith(EMAIL);
    if (codeStep) {
      expect(screen.getByTestId("code-step")).toBeTruthy();
      expect(screen.getByTestId("code-prompt")).toHaveTextContent(
        `Enter the code we sent to ${EMAIL}`,
      );
      expectResend("Resend code in 0:30");
      expect(screen.getByTestId("verify-button")).toBeDisabled();
      expect(fakeAlert.shown).toEqual([]);
      // A reply that asks for a code must leave nothing in storage and no user in the session.
      expect(secure.entries.size).toBe(0);
      expect(store.getState().user).toBeNull();
    } else {
      expect(screen.queryByTestId("code-step")).toBeNull();
      expect(fakeAlert.shown).toEqual([
        {
          title: "Welcome! 🎉",
          message: "Successfully registered as Kavya",
          buttons: [{ text: "Continue" }],
        },
      ]);
      // The order is part of the check: the token is written before the user data.
      expect(secure.calls.filter((c) => c.startsWith("set"))).toEqual([
        "set userToken",
        "set userData",
      ]);
      expect(store.getState().user).toMatchObject({ id: 7, token: TOKEN });
    }
  });
});

describe("the code step", () => {
  it("shows the typed digits in their boxes and sends the sixth at once", async () => {
    const { store, secure, verifyOTP } = await showSignIn(codeReply());
    await submitEmail();
    verifyOTP.mockResolvedValue(tokenReply("Login successful"));

    // The space and the letter are dropped, leaving 427: three boxes filled, the fourth empty, and
    // too few digits to send.
    await typeCode("4 2a7");
    expect([0, 1, 2, 3].map((i) => text(`code-input-box-${i}`).props.children)).toEqual([
      "4",
      "2",
      "7",
      "",
    ]);
    expect(verifyOTP).not.toHaveBeenCalled();
    await typeCode("427913");
    expect(verifyOTP).toHaveBeenCalledWith(EMAIL, "427913", "req-1");
    // The session rules of the one-step reply, and its welcome.
    expect(secure.calls.filter((c) => c.startsWith("set"))).toEqual([
      "set userToken",
      "set userData",
    ]);
    expect(store.getState().user).toMatchObject({ id: 7, email: EMAIL, token: TOKEN });
    expect(fakeAlert.shown).toEqual([
      {
        title: "Welcome! 🎉",
        message: "Successfully logged in as Kavya",
        buttons: [{ text: "Continue" }],
      },
    ]);
    // The code must not turn up in the logs, even after a successful sign-in.
    expect(logs.lines().join("\n")).not.toContain("427913");
  });

  // Each case fails 12 seconds into the 30-second wait. A wrong code leaves the wait running, so
  // 18 seconds remain; an expired code comes with a new mail and starts again at 30; too many
  // tries drops the wait, so a new code can be requested at once.
  it.each([
    [
      "a wrong code",
      refusal(422, { reason: "wrong_code" }),
      "That code is not right. Check it and try again.",
      // the wait for the last mail goes on
      "Resend code in 0:18",
    ],
    [
      "an expired code, a new one sent",
      refusal(410, { reason: "code_expired", code_sent: true, request_id: "req-2" }),
      "This code has expired. We sent you a new one.",
      "Resend code in 0:30",
    ],
    [
      "too many tries",
      refusal(429, { reason: "too_many_tries" }),
      "Too many tries. Request a new code.",
      "Resend code",
    ],
  ])("%s: says so, empties the boxes, and offers the resend", async (_l, failure, said, resend) => {
    // Fake timers go in before the screen renders, so its countdown runs on them from the start.
    jest.useFakeTimers({ now: 1_000_000 });
    const { store, verifyOTP } = await showSignIn(codeReply());
    await submitEmail();
    await act(async () => jest.advanceTimersByTime(12_000));
    verifyOTP.mockRejectedValueOnce(failure);
    await typeCode("111111");
    expect(text("code-error")).toBe(said);
    expect(screen.getByTestId("code-input").props.value).toBe("");
    expectResend(resend);
    expect(fakeAlert.shown).toEqual([]);
    expect(store.getState().user).toBeNull();

    // The next code goes with the newest request id.
    verifyOTP.mockResolvedValueOnce(tokenReply());
    await typeCode("222222");
    // Only the expired case says "We sent" and brings a new id, so only there must the next
    // attempt use req-2.
    expect(verifyOTP).toHaveBeenLastCalledWith(
      EMAIL,
      "222222",
      said.includes("We sent") ? "req-2" : "req-1",
    );
  });

  it("counts down to 'Resend code', which sends a new code and waits again", async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { loginOrRegister } = await showSignIn(codeReply());
    await submitEmail();
    expect(screen.getByTestId("resend-code")).toBeDisabled();
    // 21 of the 30 seconds have gone, leaving 0:09; the next 9 bring the wait to its end.
    await act(async () => jest.advanceTimersByTime(21_000));
    expectResend("Resend code in 0:09");
    await act(async () => jest.advanceTimersByTime(9_000));
    expectResend("Resend code");
    expect(screen.getByTestId("resend-code")).toBeEnabled();

    loginOrRegister.mockResolvedValueOnce(codeReply("req-9"));
    await act(async () => fireEvent.press(screen.getByTestId("resend-code")));
    // The first of the two calls is the original e-mail submission.
    expect(loginOrRegister).toHaveBeenCalledTimes(2);
    expect(text("code-notice")).toBe("We sent you a new code.");
    expectResend("Resend code in 0:30");
  });

  // This error has no `reason` about the code, so it goes to an alert instead of the inline
  // message. The digits stay and the button is enabled, so the user can send the same code again.
  it("a failure that is not about the code shows the sign-in alert and keeps the digits", async () => {
    const { verifyOTP } = await showSignIn(codeReply());
    await submitEmail();
    verifyOTP.mockRejectedValueOnce(
      new ApiError({ message: "Network Error", path: "/", code: "NETWORK_ERROR" }),
    );
    await typeCode("333333");
    await waitFor(() =>
      expect(fakeAlert.shown).toEqual([
        {
          title: "Authentication Error",
          message: "Network error. Please check your internet connection.",
        },
      ]),
    );
    expect(screen.getByTestId("code-input").props.value).toBe("333333");
    expect(screen.getByTestId("verify-button")).toBeEnabled();
  });

  it("'Use another e-mail' goes back to the address, kept for editing", async () => {
    await showSignIn(codeReply());
    await submitEmail();
    fireEvent.press(screen.getByTestId("use-another-email"));
    expect(screen.getByTestId("email-step")).toBeTruthy();
    // The field still holds the text as typed, spaces included, although the trimmed address was
    // sent.
    expect(screen.getByTestId("email-input").props.value).toBe(`  ${EMAIL} `);
  });
});
