/*
 * Builds the axios instance that API calls go through, with one hook on each side. Before a
 * request, the stored token is read and attached; after a failure, the error is turned into an
 * ApiError, and a 401 also deletes the stored session. Successful replies pass through unchanged.
 */
import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from "axios";

import type { SecureStorePort } from "@/platform/secureStore";
import { API_BASE_URL } from "@/services/config";
import { log } from "@/services/logger";

import { ApiError } from "./ApiError";
import { TOKEN_KEY, USER_KEY } from "./keys";

export { TOKEN_KEY, USER_KEY } from "./keys";
export const REQUEST_TIMEOUT_MS = 10000;

/** A stored token is only sent when it is longer than this. */
const MIN_TOKEN_LENGTH = 10;

export interface ApiClientOptions {
  store: SecureStorePort;
  baseURL?: string;
}

/**
 * Each path returns the config, so a missing, short or unreadable token never blocks a request; it
 * goes out without Authorization.
 */
async function attachToken(config: InternalAxiosRequestConfig, store: SecureStorePort) {
  log.debug("🔄 Making API request to:", config.url);
  const headers = AxiosHeaders.from(config.headers);
  let token: string | null = null;
  try {
    // Read anew for each request, so a changed token takes effect without building another client.
    token = await store.getItem(TOKEN_KEY);
  } catch (error) {
    log.error("❌ Token retrieval error:", error);
    headers.delete("Authorization");
    config.headers = headers;
    return config;
  }
  if (typeof token === "string" && token.length > MIN_TOKEN_LENGTH) {
    headers.set("Authorization", `Bearer ${token}`);
    log.debug("✅ Token attached to request");
  } else {
    log.warn("⚠️ No valid token found:", token ? "Invalid format" : "Token missing");
    headers.delete("Authorization");
  }
  config.headers = headers;
  return config;
}

/** The configured client: base address, time-out, JSON headers, the token and the 401 rule. */
export function createApiClient({
  store,
  baseURL = API_BASE_URL,
}: ApiClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: "application/json", "Content-Type": "application/json" },
  });

  client.interceptors.request.use(
    (config) => attachToken(config, store),
    (error) => {
      log.error("❌ Request interceptor error:", error);
      return Promise.reject(error);
    },
  );

  client.interceptors.response.use(
    (response) => {
      log.debug("✅ API Response Success:", response.status, response.config.url);
      return response;
    },
    async (error) => {
      // The url as the caller gave it, such as "/profile", or empty when the error has no request
      // config.
      const path = (axios.isAxiosError(error) && error.config?.url) || "";
      const failure = ApiError.from(error, path);
      log.error("❌ API Response Error:", {
        url: path,
        status: failure.status,
        message: failure.message,
        data: failure.body,
      });
      if (failure.status === 401) {
        log.warn("🔐 Unauthorized - clearing token and user data");
        try {
          // Awaited before rejecting, so the caller's handler finds the session already removed. A
          // failed removal is only logged, and the caller still gets the original failure.
          await store.removeItems([TOKEN_KEY, USER_KEY]);
        } catch (storeError) {
          log.error("Error signing out:", storeError);
        }
      }
      return Promise.reject(failure);
    },
  );

  return client;
}
