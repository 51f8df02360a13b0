export {
  AuthProvider,
  createSessionStore,
  useAuth,
  useSession,
  type AuthContextValue,
} from "./AuthProvider";
export {
  SessionStore,
  type CodeRequired,
  type LoginOutcome,
  type LoginResult,
  type SessionState,
} from "./SessionStore";
export { CODE_MESSAGES, CodeError, codeFailure, codeRequest } from "./codeFailure";
export { buildUserRecord, EMAIL_PATTERN, isValidEmail, type UserRecord } from "./userRecord";
