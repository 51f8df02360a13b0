// The one place that reads settings. EXPO_PUBLIC_* values are inlined at build time, so each is
// read by its literal name, and every one of them is public: it is in every copy of the app.
// The gateway's merchant id, access code and working key are settings of the backend alone.
import { Platform } from "react-native";

const env = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  PROFILE_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PROFILE_PLACEHOLDER_IMAGE_URL,
  PLACEHOLDER_EMAIL_TEXT: process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL_TEXT,
  MAKER_RIGHTS_NOTICE: process.env.EXPO_PUBLIC_MAKER_RIGHTS_NOTICE,
};

const PHONE_DEFAULT_API = "http://localhost:8080/api/v1";

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Only HTTPS reaches a remote backend; plain HTTP is allowed for a backend on this machine. */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`API_BASE_URL is not a valid address: ${value}`);
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopback(url.hostname))) {
    throw new Error(`API_BASE_URL must use HTTPS (got ${url.origin})`);
  }
  return value.replace(/\/+$/, "");
}

function resolveApiBaseUrl(): string {
  if (env.API_BASE_URL) return checkBaseUrl(env.API_BASE_URL);
  // One web build serves on any port: it talks to the origin that served it.
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location?.origin) {
    return `${window.location.origin}/api/v1`;
  }
  return PHONE_DEFAULT_API;
}

export const API_BASE_URL = resolveApiBaseUrl();

/** The backend's origin, where its result pages and uploaded files live. */
export const API_ORIGIN = new URL(API_BASE_URL).origin;

export const SUPPORT_EMAIL = env.SUPPORT_EMAIL || "support@nuvar.org";
export const WEBSITE_URL = env.WEBSITE_URL || "https://nuvar.org";

/** Drawn where a supporter has no photo yet; the backend serves it from its seed placeholders. */
export const PROFILE_PLACEHOLDER_IMAGE_URL =
  env.PROFILE_PLACEHOLDER_IMAGE_URL || `${API_ORIGIN}/static/placeholders/profile.png`;
export const POSTER_PLACEHOLDER_IMAGE_URL = `${API_ORIGIN}/static/placeholders/poster.png`;
export const editorPlaceholderUrl = POSTER_PLACEHOLDER_IMAGE_URL;
/** Shown on the profile in place of an e-mail address that the record lacks. */
export const PLACEHOLDER_EMAIL_TEXT = env.PLACEHOLDER_EMAIL_TEXT || "your@email.com";
/** The maker's rights line under the profile's footer. */
export const MAKER_RIGHTS_NOTICE =
  env.MAKER_RIGHTS_NOTICE || "Posters you make are yours to share for the Nuvar movement.";
