/*
 * Checks the hook both without a provider and inside one whose real session store reads a fake
 * secure store, so the user travels from stored JSON through the store to the hook.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createFakeSecureStore } from "@/platform/secureStore/fake";

import { AuthProvider, useSession } from "./AuthProvider";
import { SessionStore } from "./SessionStore";

describe("useSession", () => {
  it("has no user and no update outside a session store", () => {
    const { result } = renderHook(() => useSession());
    expect(result.current).toEqual({ user: null, updateUser: null });
  });

  it("follows the store's user, and updates it", async () => {
    const fake = createFakeSecureStore({
      userToken: "tok",
      userData: JSON.stringify({ name: "A" }),
    });
    const store = new SessionStore({ store: fake.store, loginOrRegister: jest.fn() as never });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider store={store}>{children}</AuthProvider>
    );
    const { result } = renderHook(() => useSession(), { wrapper });
    // The provider starts the stored-session check without awaiting it; this empty async act lets
    // it settle, otherwise the user could still be null below.
    await act(async () => undefined);
    expect(result.current.user).toMatchObject({ name: "A" });
    await act(() => result.current.updateUser!({ name: "Meena", photo_url: "p.jpg" }));
    expect(result.current.user).toMatchObject({ name: "Meena", photo_url: "p.jpg" });
  });
});
