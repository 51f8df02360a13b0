import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from "react";

import { secureStore } from "@/platform/secureStore";

import { SessionStore, type LoginOutcome, type LoginResult } from "./SessionStore";
import type { UserRecord } from "./userRecord";

export interface AuthContextValue {
  user: UserRecord | null;
  isLoading: boolean;
  loginOrRegister: (email: string) => Promise<LoginOutcome>;
  verifyCode: (email: string, code: string, requestId: string) => Promise<LoginResult>;
  signOut: () => Promise<void>;
  updateUser: (record: UserRecord) => Promise<void>;
}

const StoreContext = createContext<SessionStore | null>(null);

// The HTTP client's code runs at the first sign-in, not while the first screen is being drawn.
const authAPI = () => (require("@/services/api") as typeof import("@/services/api")).authAPI;
const loginOrRegister = (email: string) => authAPI().loginOrRegister(email);
const verifyOTP = (email: string, otp: string, requestId: string) =>
  authAPI().verifyOTP(email, otp, requestId);

export function createSessionStore(): SessionStore {
  return new SessionStore({ store: secureStore, loginOrRegister, verifyOTP });
}

/** Holds the app's one session store and starts its check of the stored session. */
export function AuthProvider({ children, store }: { children: ReactNode; store?: SessionStore }) {
  // The check starts with the first render, not after its paint: the first screen waits for it.
  const [session] = useState(() => {
    const made = store ?? createSessionStore();
    void made.checkStoredSession();
    return made;
  });
  return <StoreContext.Provider value={session}>{children}</StoreContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const store = useContext(StoreContext);
  if (!store) throw new Error("useAuth must be used within an AuthProvider");
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return {
    ...state,
    loginOrRegister: store.loginOrRegister,
    verifyCode: store.verifyCode,
    signOut: store.signOut,
    updateUser: store.updateUser,
  };
}

const noStore = () => () => undefined;

/**
 * The signed-in user and the store's `updateUser` where a session store is provided; outside
 * one (a screen shown on its own) no user and no update.
 */
export function useSession(): {
  user: UserRecord | null;
  updateUser: ((record: UserRecord) => Promise<void>) | null;
} {
  const store = useContext(StoreContext);
  const read = () => store?.getState().user ?? null;
  const user = useSyncExternalStore(store?.subscribe ?? noStore, read, read);
  return { user, updateUser: store?.updateUser ?? null };
}
