import type { SecureStorePort } from "@/platform/secureStore";
import type { ApiEnvelope } from "@/services/api/ApiError";
import { TOKEN_KEY, USER_KEY } from "@/services/api/keys";
import { log } from "@/services/logger";

import { UserFacingError, authErrorMessage } from "./authErrorMessage";
import { buildUserRecord, isValidEmail, type UserRecord } from "./userRecord";

export interface SessionState {
  user: UserRecord | null;
  isLoading: boolean;
}

export interface LoginResult {
  success: true;
  message: string;
  data: UserRecord;
}

export interface SessionDeps {
  store: SecureStorePort;
  loginOrRegister: (email: string) => Promise<{ data: ApiEnvelope }>;
}

type Listener = () => void;

function withoutToken(body: ApiEnvelope): unknown {
  if (!body?.data || typeof body.data !== "object") return body;
  const { token: _token, ...data } = body.data as Record<string, unknown>;
  return { ...body, data };
}

/** Who is signed in: restores the stored session, signs in by e-mail, signs out. */
export class SessionStore {
  private state: SessionState = { user: null, isLoading: true };
  private readonly listeners = new Set<Listener>();
  private checked: Promise<void> | null = null;

  constructor(private readonly deps: SessionDeps) {}

  getState = (): SessionState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<SessionState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Runs once however often it is called. */
  checkStoredSession = (): Promise<void> => {
    this.checked ??= this.runCheck();
    return this.checked;
  };

  private async runCheck() {
    try {
      const token = await this.deps.store.getItem(TOKEN_KEY);
      const userData = await this.deps.store.getItem(USER_KEY);
      log.debug("🔍 Auth check - Token:", token ? "Exists" : "Missing");
      log.debug("🔍 Auth check - User data:", userData ? "Exists" : "Missing");
      if (token && userData) {
        this.set({ user: JSON.parse(userData) as UserRecord });
      }
    } catch (error) {
      log.error("Error checking auth state:", error);
    } finally {
      this.set({ isLoading: false });
    }
  }

  loginOrRegister = async (email: string): Promise<LoginResult> => {
    log.debug("🔐 Attempting login/register for:", email);
    try {
      if (!isValidEmail(email)) throw new UserFacingError("Please enter a valid email address");
      const { data: body } = await this.deps.loginOrRegister(email.trim());
      log.debug("✅ Auth API Response:", withoutToken(body));
      if (body?.success !== true)
        throw new UserFacingError(body?.message || "Authentication failed");
      const payload = body.data as { user?: Record<string, unknown>; token?: unknown } | undefined;
      if (!payload?.user || typeof payload.token !== "string") {
        throw new Error("Sign-in reply lacks the user or the token");
      }
      const record = buildUserRecord(payload.user, payload.token);
      log.debug("👤 User data prepared:", {
        id: record.id,
        name: record.name,
        email: record.email,
      });
      await this.deps.store.setItem(TOKEN_KEY, payload.token);
      await this.deps.store.setItem(USER_KEY, JSON.stringify(record));
      this.set({ user: record });
      return { success: true, message: body.message || "Authentication successful", data: record };
    } catch (error) {
      log.error("❌ Auth error:", error instanceof Error ? error.message : error);
      throw new UserFacingError(authErrorMessage(error));
    }
  };

  signOut = async (): Promise<void> => {
    try {
      await this.deps.store.removeItems([TOKEN_KEY, USER_KEY]);
    } catch (error) {
      log.error("Error signing out:", error);
      throw error;
    }
    this.set({ user: null });
    log.debug("✅ User signed out successfully");
  };

  updateUser = async (record: UserRecord): Promise<void> => {
    try {
      await this.deps.store.setItem(USER_KEY, JSON.stringify(record));
    } catch (error) {
      log.error("Error updating user:", error);
      throw error;
    }
    this.set({ user: record });
  };
}
