export { AuthProvider, createSessionStore, useAuth, type AuthContextValue } from "./AuthProvider";
export { SessionStore, type LoginResult, type SessionState } from "./SessionStore";
export { buildUserRecord, EMAIL_PATTERN, isValidEmail, type UserRecord } from "./userRecord";
