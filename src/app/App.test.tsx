/*
 * Renders the navigator under a real `SessionStore`, with fakes for secure storage, fonts and
 * permissions, and checks what start-up shows and in what order. The session check and the first
 * face are each finished by hand, so a test can look at the screen before and after either one.
 * The last test renders nothing: it holds the permission pass open and reads the captured log
 * lines.
 */
import { act, render, screen, waitFor } from "@testing-library/react-native";

import { createFakeFonts } from "@/platform/fonts/fake";
import { PERMISSIONS, createFakePermissions } from "@/platform/permissions/fake";
import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { TOKEN_KEY, USER_KEY } from "@/services/api/ApiClient";
import { captureLogs } from "@/services/logger";
import { AuthProvider, SessionStore } from "@/services/session";

import { afterFirstScreen, initializeApp, useFirstFaces } from "./App";
import { AppNavigator } from "./AppNavigator";
import { startFirstFaces } from "./startup";

/**
 * The store is handed back along with the view because nothing rendered here starts the session
 * check: until a test calls `checkStoredSession()`, the navigator stays in its loading state.
 */
function renderShell(stored: Record<string, string>) {
  const fake = createFakeSecureStore(stored);
  const store = new SessionStore({ store: fake.store, loginOrRegister: jest.fn() });
  const view = render(
    <AuthProvider store={store}>
      <AppNavigator />
    </AuthProvider>,
  );
  return { store, view };
}

describe("app shell", () => {
  it("draws nothing while the session check runs, then the dashboard for a stored session", async () => {
    const { store, view } = renderShell({ [TOKEN_KEY]: "t".repeat(20), [USER_KEY]: '{"id":1}' });
    expect(view.toJSON()).toBeNull();
    await act(() => store.checkStoredSession());
    expect(await screen.findByTestId("Dashboard")).toBeTruthy();
    expect(screen.queryByTestId("Auth")).toBeNull();
  });

  it("shows the sign-in screen without a stored session, and the dashboard once a user is set", async () => {
    const { store } = renderShell({});
    await act(() => store.checkStoredSession());
    expect(await screen.findByTestId("Auth")).toBeTruthy();
    // The navigator picks its set of routes by `user` alone, so setting one swaps the stack with
    // no sign-in call, and signing out swaps it back.
    await act(() => store.updateUser({ id: 3 }));
    expect(await screen.findByTestId("Dashboard")).toBeTruthy();
    await act(() => store.signOut());
    expect(await screen.findByTestId("Auth")).toBeTruthy();
  });

  it("waits for the first face alone, and loads the others once the first screen is drawn", async () => {
    const fonts = createFakeFonts();
    const store = new SessionStore({
      store: createFakeSecureStore({}).store,
      loginOrRegister: jest.fn(),
    });
    function Shell() {
      const ready = useFirstFaces(fonts.port);
      return ready ? <AppNavigator onReady={() => afterFirstScreen(fonts.port)} /> : null;
    }
    render(
      <AuthProvider store={store}>
        <Shell />
      </AuthProvider>,
    );
    await act(() => store.checkStoredSession());
    expect(screen.queryByTestId("Auth")).toBeNull();
    // `afterFirstScreen` hangs on the navigator's `onReady`, and the navigator is not mounted
    // until the first face is ready.
    expect(fonts.control.remainingCalls).toBe(0);
    await act(async () => fonts.finishFirst());
    expect(await screen.findByTestId("Auth")).toBeTruthy();
    // Polled, since the load is put off to an animation frame and then to idle time or a timer.
    await waitFor(() => expect(fonts.control.remainingCalls).toBe(1));
  });

  it("renders the navigator at once when the face and the session check ended before the app", async () => {
    const fonts = createFakeFonts();
    const store = new SessionStore({
      store: createFakeSecureStore({}).store,
      loginOrRegister: jest.fn(),
    });
    // Both begun before the app renders, as index.ts does.
    const faces = startFirstFaces(fonts.port);
    fonts.finishFirst();
    // Both must have ended before the render: `useFirstFaces` takes its first value from
    // `loading.done`, and a face still loading then would cost a second render.
    await act(() => Promise.all([faces.promise, store.checkStoredSession()]));
    let renders = 0;
    function Shell() {
      renders += 1;
      return useFirstFaces(fonts.port) ? <AppNavigator /> : null;
    }
    const view = render(
      <AuthProvider store={store}>
        <Shell />
      </AuthProvider>,
    );
    // The navigator is there from the first render (on phones it waits for the start link).
    expect(view.toJSON()).not.toBeNull();
    expect(await screen.findByTestId("Auth")).toBeTruthy();
    expect(renders).toBe(1);
  });

  it("logs a finished initialisation only once the permission pass has ended", async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const fake = createFakePermissions({
      platform: "android",
      status: { [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE]: "granted" },
    });
    // Kept before the replacement below, which would otherwise call itself without end.
    const check = fake.port.check;
    fake.port.check = async (permission) => {
      await gate;
      return check(permission);
    };
    const logs = captureLogs();
    const done = initializeApp(fake.port);
    // Lets pending promise callbacks run, so that a success line logged too early would show in
    // the next check.
    await act(async () => undefined);
    expect(logs.lines()).not.toContain("App initialized successfully");
    open();
    await done;
    logs.stop();
    const lines = logs.lines();
    const last = `Permission ${PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE} is granted`;
    // Checked first because `indexOf` gives -1 for a missing line, and a success line at index 0
    // would then pass the order check below.
    expect(lines).toContain(last);
    expect(lines.indexOf("App initialized successfully")).toBeGreaterThan(lines.indexOf(last));
  });
});
