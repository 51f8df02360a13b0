// Shared by the account screens' tests: a session store on a fake secure store, the test
// phone's metrics and a recorded navigation handle.
import { act, render } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { createFakeSecureStore } from "@/platform/secureStore/fake";
import { AuthProvider, SessionStore, type UserRecord } from "@/services/session";
import { OnPhone } from "@/testing/phone";
import { fakeNavigation } from "@/testing/screens";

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
    <OnPhone>
      <AuthProvider store={store}>{ui(nav)}</AuthProvider>
    </OnPhone>,
  );
  // The app shows screens only after the stored session has been read.
  await act(() => store.checkStoredSession());
  return { ...view, store, secure, nav };
}
