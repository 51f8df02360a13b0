// Shared by the account screens' tests: a session store on a fake secure store, safe-area
// metrics and a navigation double.
import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { AuthProvider, SessionStore, type UserRecord } from "@/services/session";

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
}

/** A reply as axios resolves it. */
export const reply = (body: unknown) => ({ status: 200, data: body });

export async function renderWithSession(
  ui: (nav: ReturnType<typeof fakeNavigation>) => ReactElement,
  user: UserRecord | null,
) {
  const secure = createFakeSecureStore();
  const store = new SessionStore({ store: secure.store, loginOrRegister: jest.fn() });
  if (user) {
    await secure.store.setItem("userToken", "token-of-the-user");
    await store.updateUser(user);
  }
  const nav = fakeNavigation();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AuthProvider store={store}>{ui(nav)}</AuthProvider>
    </SafeAreaProvider>,
  );
  // The app shows screens only after the stored session has been read.
  await act(() => store.checkStoredSession());
  return { ...view, store, secure, nav };
}
