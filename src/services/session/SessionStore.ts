/*
 * Keeps one state object, the user and a loading flag, in step with two entries in the secure
 * store, and calls its listeners after each change. The stored session is read back once at start.
 * A sign-in goes from `loginOrRegister` either straight to `signIn` or back to the caller with a
 * request id, which `verifyCode` needs along with the mailed code. Both routes check the reply in
 * `answered`. Changes to the user are written to the store first and published after, so a failed
 * write leaves the state as it was.
 */
import type { SecureStorePort } from "@/platform/secureStore";
import type { ApiEnvelope } from "@/services/api/ApiError";
import { TOKEN_KEY, USER_KEY } from "@/services/api/keys";
import { log } from "@/services/logger";

import { UserFacingError, authErrorMessage } from "./authErrorMessage";
import { codeFailure, codeRequest } from "./codeFailure";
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

/** The backend mailed a code; `verifyCode` with it signs in. */
export interface CodeRequired {
  /**
   * True here means the request was accepted; nobody is signed in yet, so callers must test
   * `codeRequired` before reading `data`.
   */
  success: true;
  message: string;
  codeRequired: true;
  requestId: string;
}

export type LoginOutcome = LoginResult | CodeRequired;

type Reply = Promise<{ data: ApiEnvelope }>;

export interface SessionDeps {
  store: SecureStorePort;
  loginOrRegister: (email: string) => Reply;
  /**
   * Without it, sign-in still works for replies that carry the user and token at once.
   */
  verifyOTP?: (email: string, otp: string, requestId: string) => Reply;
}

type Listener = () => void;

function withoutToken(body: ApiEnvelope): unknown {
  if (!body?.data || typeof body.data !== "object") return body;
  // Works on a copy, because `signIn` still needs the token in the original body.
  const { token: _token, ...data } = body.data as Record<string, unknown>;
  return { ...body, data };
}

/** Who is signed in: restores the stored session, signs in by e-mail, signs out. */
export class SessionStore {
  /**
   * Loading starts true so that a null user is not taken for signed out before the stored session
   * has been read.
   */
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
    // A new object for each change lets subscribers detect it by reference; listeners get no
    // argument and read `getState`.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Runs once however often it is called. */
  checkStoredSession = (): Promise<void> => {
    // The promise itself is kept, so callers that overlap share one read, and a check that failed
    // is not repeated.
    this.checked ??= this.runCheck();
    return this.checked;
  };

  private async runCheck() {
    try {
      const token = await this.deps.store.getItem(TOKEN_KEY);
      const userData = await this.deps.store.getItem(USER_KEY);
      log.debug("🔍 Auth check - Token:", token ? "Exists" : "Missing");
      log.debug("🔍 Auth check - User data:", userData ? "Exists" : "Missing");
      // Both entries are needed: a token without a record restores nobody. Malformed JSON throws
      // into the catch, and the user stays null.
      if (token && userData) {
        this.set({ user: JSON.parse(userData) as UserRecord });
      }
    } catch (error) {
      log.error("Error checking auth state:", error);
    } finally {
      // Runs after a failure too, so loading always ends. After a restore, listeners are called
      // twice: first with the user while still loading, then with loading false.
      this.set({ isLoading: false });
    }
  }

  /** Signs in at once, or tells that the backend mailed a code (`codeRequired`). */
  loginOrRegister = async (email: string): Promise<LoginOutcome> => {
    log.debug("🔐 Attempting login/register for:", email);
    try {
      if (!isValidEmail(email)) throw new UserFacingError("Please enter a valid email address");
      const body = await this.answered(this.deps.loginOrRegister(email.trim()));
      // Tested before `signIn`, which would reject a reply that has no user or token. Nothing is
      // stored on this path.
      const mailed = codeRequest(body.data);
      if (mailed) {
        log.debug("📧 Sign-in code sent to:", email.trim());
        return {
          success: true,
          message: body.message || "Enter the code we sent to your e-mail",
          codeRequired: true,
          requestId: mailed.requestId,
        };
      }
      // The `await` keeps a rejection inside this try, so it is logged and given a message for the
      // user.
      return await this.signIn(body);
    } catch (error) {
      log.error("❌ Auth error:", error instanceof Error ? error.message : error);
      throw new UserFacingError(authErrorMessage(error));
    }
  };

  /** Signs in with the mailed code; a refused code fails with a `CodeError`. */
  verifyCode = async (email: string, code: string, requestId: string): Promise<LoginResult> => {
    log.debug("🔐 Checking the sign-in code for:", email);
    try {
      // A plain error has no status, so `codeFailure` returns null and the user sees the general
      // "Authentication failed" text; this wording reaches only the log.
      if (!this.deps.verifyOTP) throw new Error("This app cannot check sign-in codes");
      return await this.signIn(
        await this.answered(this.deps.verifyOTP(email.trim(), code, requestId)),
      );
    } catch (error) {
      log.error("❌ Auth error:", error instanceof Error ? error.message : error);
      // The code rules come first: a bare 422 means a wrong code here, where `authErrorMessage`
      // would call it an invalid email. A 500 matches no code rule and falls through.
      throw codeFailure(error) ?? new UserFacingError(authErrorMessage(error));
    }
  };

  /** The reply's body, logged without its token; a body without `success` true fails. */
  private async answered(reply: Reply): Promise<ApiEnvelope> {
    const { data: body } = await reply;
    log.debug("✅ Auth API Response:", withoutToken(body));
    if (body?.success !== true) throw new UserFacingError(body?.message || "Authentication failed");
    return body;
  }

  /** The session rules for a sign-in reply: the record, both entries in order, then `user`. */
  private async signIn(body: ApiEnvelope): Promise<LoginResult> {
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
    // Reached only when both writes succeeded.
    this.set({ user: record });
    return { success: true, message: body.message || "Authentication successful", data: record };
  }

  signOut = async (): Promise<void> => {
    try {
      await this.deps.store.removeItems([TOKEN_KEY, USER_KEY]);
    } catch (error) {
      log.error("Error signing out:", error);
      throw error;
    }
    // Comes after the removal, so if that fails the user stays signed in and the caller gets the
    // error.
    this.set({ user: null });
    log.debug("✅ User signed out successfully");
  };

  /**
   * Replaces the whole record without merging, and leaves the token entry alone.
   */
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
