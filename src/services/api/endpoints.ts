/*
 * Maps the backend's operations to HTTP calls, grouped into factories that each take the
 * configured client and return plain functions. The functions choose path, method and body and
 * return the client's promise, so replies arrive as axios responses and failures reject as the
 * client shapes them. The connection test is the exception: it turns both outcomes into a result
 * object.
 */
import type { AxiosInstance, AxiosResponse } from "axios";

import type { PickedFile, UploadPort } from "@/platform/upload";
import { log } from "@/services/logger";

import type { ApiEnvelope } from "./ApiError";

/**
 * The envelope is the response's data, so an operation's payload sits at reply.data.data.
 */
export type Reply<T = unknown> = Promise<AxiosResponse<ApiEnvelope<T>>>;
export type Fields = Record<string, unknown>;
export type PosterId = number | string;
/** Where a share went, as the shared-posters list shows it. */
export type SharePlatform = "whatsapp" | "system" | "download";

/**
 * A list that the backend sends a page at a time: the first page without a cursor, each next
 * one with the `next_cursor` of the page before.
 */
const page = (client: AxiosInstance, path: string, cursor?: string): Reply =>
  cursor ? client.get(path, { params: { cursor } }) : client.get(path);

const MULTIPART = { "Content-Type": "multipart/form-data", Accept: "application/json" };

/** "/posters?" plus one encoded pair per filter that is set (not empty, zero or false). */
export function postersQueryPath(filters: Fields = {}): string {
  // The comparisons are strict, so the strings "0" and "false" are kept while the number 0 and the
  // boolean false are dropped. For { category: "youth", page: 2, limit: 0 } the result is
  // "/posters?category=youth&page=2". A filter can therefore not ask for false or zero.
  const pairs = Object.entries(filters)
    .filter(
      ([, value]) =>
        value !== undefined && value !== null && value !== "" && value !== 0 && value !== false,
    )
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  // With no pairs left the path is "/posters?", question mark included.
  return `/posters?${pairs.join("&")}`;
}

/**
 * The upload port adds the file to the form, so this code does not need to know how a picked file
 * becomes a form part.
 */
export function createProfileAPI(client: AxiosInstance, upload: UploadPort) {
  const calling = (operation: string) => log.debug(`📞 Calling ${operation} API`);
  return {
    getProfile: (): Reply => {
      calling("getProfile");
      return client.get("/profile");
    },
    updateProfile: (fields: Fields): Reply => {
      calling("updateProfile");
      return client.put("/profile", fields);
    },
    updatePhoto: async (photo: PickedFile): Reply => {
      calling("updatePhoto");
      const form = new FormData();
      // Awaited so that the form holds the photo before it is posted. An empty type or name is
      // replaced as well as a missing one.
      await upload.appendFile(form, "photo", {
        uri: photo.uri,
        type: photo.type || "image/jpeg",
        name: photo.name || "profile.jpg",
      });
      return client.post("/profile/photo", form, { headers: MULTIPART });
    },
    getStats: (): Reply => {
      calling("getStats");
      return client.get("/user/stats");
    },
    getSettings: (): Reply => {
      calling("getSettings");
      return client.get("/user/settings");
    },
    updateSettings: (settings: Fields): Reply => {
      calling("updateSettings");
      return client.put("/user/settings", settings);
    },
    // Pass the next_cursor of the page before; an undefined or empty cursor asks for the first
    // page.
    getDonationHistory: (cursor?: string): Reply => {
      calling("getDonationHistory");
      return page(client, "/user/donations", cursor);
    },
    getAchievements: (): Reply => {
      calling("getAchievements");
      return client.get("/user/achievements");
    },
    // Only tells the backend; the token in the store is not touched here.
    logout: (): Reply => {
      calling("logout");
      return client.post("/logout");
    },
    /** Revokes every token of the user, this device's too. */
    logoutAll: (): Reply => {
      calling("logoutAll");
      return client.post("/logout-all");
    },
    /** Without a code the backend may mail one first (`code_required`); with it, deletes. */
    deleteAccount: (code?: { otp: string; requestId: string }): Reply => {
      calling("deleteAccount");
      // Without a code the body is an empty object, not absent. With one, requestId is sent under
      // the backend's name, request_id.
      return client.post(
        "/account/delete",
        code ? { otp: code.otp, request_id: code.requestId } : {},
      );
    },
  };
}

/**
 * Unlike the profile operations, these write no log line of their own. The two upload calls expect
 * a form the caller has already filled.
 */
export function createPosterAPI(client: AxiosInstance) {
  const multipart = { headers: { "Content-Type": "multipart/form-data" } };
  return {
    getPosters: (filters: Fields = {}): Reply => client.get(postersQueryPath(filters)),
    getFeaturedPoster: (): Reply => client.get("/posters/featured"),
    getPoster: (id: PosterId): Reply => client.get(`/posters/${id}`),
    createPoster: (fields: Fields): Reply => client.post("/posters", fields),
    updatePoster: (id: PosterId, fields: Fields): Reply => client.put(`/posters/${id}`, fields),
    deletePoster: (id: PosterId): Reply => client.delete(`/posters/${id}`),
    likePoster: (id: PosterId): Reply => client.post(`/posters/${id}/like`),
    // Without a platform the post has no body at all.
    sharePoster: (id: PosterId, platform?: SharePlatform): Reply =>
      client.post(`/posters/${id}/share`, platform ? { platform } : undefined),
    downloadPoster: (id: PosterId): Reply => client.post(`/posters/${id}/download`),
    viewPoster: (id: PosterId): Reply => client.post(`/posters/${id}/view`),
    uploadPosterImage: (form: FormData): Reply => client.post("/upload-poster", form, multipart),
    uploadLeaderPhoto: (form: FormData): Reply =>
      client.post("/upload-leader-photo", form, multipart),
    getUserPosters: (cursor?: string): Reply => page(client, "/user/posters", cursor),
    getSharedPosters: (cursor?: string): Reply => page(client, "/user/shared-posters", cursor),
  };
}

/**
 * In verifyOTP, request_id is left out only when requestId is undefined; an empty string would
 * still be sent.
 */
export function createAuthAPI(client: AxiosInstance) {
  return {
    /** `requestId` names the request that mailed the code, when the backend gave one. */
    verifyOTP: (email: string, otp: string, requestId?: string): Reply =>
      client.post(
        "/auth/verifyOTP",
        requestId === undefined ? { email, otp } : { email, otp, request_id: requestId },
      ),
    loginOrRegister: (email: string): Reply => client.post("/auth/login-or-register", { email }),
    register: (fields: Fields): Reply => client.post("/auth/register", fields),
    login: (fields: Fields): Reply => client.post("/auth/login", fields),
  };
}

/**
 * Check success first: it tells TypeScript which of the two shapes is present. In a failure,
 * status and data are given only when hasResponse is true.
 */
export type TestApiResult =
  | { success: true; data: unknown }
  | {
      success: false;
      error: string;
      details: { hasResponse: boolean; status?: number; data?: unknown };
    };

/** Checks that the backend answers; never rejects. */
export function createTestAPI(client: AxiosInstance) {
  return async (): Promise<TestApiResult> => {
    log.debug("🧪 Testing API connection to:", client.defaults.baseURL);
    try {
      // Goes through the same client, so the token is attached and a 401 clears the session as in
      // any other call.
      const reply = await client.get("/");
      log.debug("✅ API Connection successful:", reply.status);
      return { success: true, data: reply.data };
    } catch (error) {
      // The client's reply hook rejects with an ApiError, which holds status and body directly
      // instead of under response. The cast checks nothing, so the reads below use ?. and tolerate
      // null.
      const failure = error as { message?: string; status?: number; body?: unknown };
      const message = failure?.message ?? String(error);
      log.error("❌ API Connection failed:", message);
      // A status exists only when the backend replied. A 500 thus gives success false with
      // hasResponse true, while a time-out or lost connection gives hasResponse false.
      const hasResponse = failure?.status !== undefined;
      return {
        success: false,
        error: message,
        details: hasResponse
          ? { hasResponse, status: failure.status, data: failure.body }
          : { hasResponse },
      };
    }
  };
}
