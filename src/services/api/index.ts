/*
 * Builds one client over the secure store and hands it to the four endpoint factories, so they all
 * share its state. Error helpers, storage keys and endpoint types are re-exported beside them
 * under one import path.
 */
import { secureStore } from "@/platform/secureStore";
import { upload } from "@/platform/upload";

import { createApiClient } from "./ApiClient";
import { createAuthAPI, createPosterAPI, createProfileAPI, createTestAPI } from "./endpoints";

export { ApiError, NETWORK_ERROR, TIMEOUT, backendMessage, type ApiEnvelope } from "./ApiError";
export { TOKEN_KEY, USER_KEY, createApiClient } from "./ApiClient";
export {
  postersQueryPath,
  type Fields,
  type PosterId,
  type Reply,
  type SharePlatform,
} from "./endpoints";

/** The app's one client; it lives as long as the app. */
export const ApiClient = createApiClient({ store: secureStore });

/**
 * `upload` goes in separately, beside the shared client.
 */
export const profileAPI = createProfileAPI(ApiClient, upload);
export const posterAPI = createPosterAPI(ApiClient);
export const authAPI = createAuthAPI(ApiClient);
export const testAPI = createTestAPI(ApiClient);
