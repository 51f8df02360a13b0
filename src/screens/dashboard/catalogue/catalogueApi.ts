// The catalogue's own backend calls. They go straight to API_BASE_URL, not through
// ApiClient: their own time-outs and headers, no log hooks, and a 401 clears nothing.
import axios, { type AxiosAdapter } from "axios";

import type { PosterRecord } from "@/models/poster";
import type { ApiEnvelope } from "@/services/api/ApiError";
import { API_BASE_URL } from "@/services/config";

import type { PosterId } from "./cataloguePoster";
import type { BackendCategory } from "./category";

export const CATEGORIES_TIMEOUT_MS = 10000;
export const POSTERS_TIMEOUT_MS = 15000;

/** A reply whose body is read (parsed) only when asked for. */
export interface UnreadReply<T> {
  read(): T;
}

export interface CatalogueApi {
  getCategories(): Promise<ApiEnvelope<BackendCategory[]>>;
  /** With a token the backend fills `is_liked` for that user. */
  getPosters(token?: string | null): Promise<ApiEnvelope<PosterRecord[]>>;
  /** The catalogue's first `limit` posters, in its order; `featured`: of the featured ones. */
  getFirstPosters(
    limit: number,
    token?: string | null,
    options?: { featured?: boolean },
  ): Promise<ApiEnvelope<PosterRecord[]>>;
  /**
   * The same call as `getPosters`, its body read only by `read()`: parsing thousands of
   * posters can then wait until the screen is still.
   */
  getPostersUnread(token?: string | null): Promise<UnreadReply<ApiEnvelope<PosterRecord[]>>>;
  /** Resolves when the backend accepted the like (a 2xx reply). */
  likePoster(id: PosterId, token: string | null): Promise<void>;
  unlikePoster(id: PosterId, token: string | null): Promise<void>;
}

const bearer = (token: string | null | undefined): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

const likePath = (id: PosterId) => `/posters/${encodeURIComponent(String(id))}/like`;

const postersHeaders = (token: string | null | undefined) => ({
  "Content-Type": "application/json",
  Accept: "application/json",
  "Cache-Control": "no-cache",
  ...bearer(token),
});

/** JSON as axios reads it: text that is no JSON stays the text. */
function readJson(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createCatalogueApi(
  options: { baseURL?: string; adapter?: AxiosAdapter } = {},
): CatalogueApi {
  const http = axios.create({ baseURL: options.baseURL ?? API_BASE_URL, adapter: options.adapter });
  return {
    async getCategories() {
      const reply = await http.get("/posters/categories", { timeout: CATEGORIES_TIMEOUT_MS });
      return reply.data;
    },
    async getPosters(token) {
      const reply = await http.get("/posters", {
        timeout: POSTERS_TIMEOUT_MS,
        headers: postersHeaders(token),
      });
      return reply.data;
    },
    async getFirstPosters(limit, token, { featured = false } = {}) {
      const reply = await http.get("/posters", {
        timeout: POSTERS_TIMEOUT_MS,
        headers: postersHeaders(token),
        params: featured ? { featured: 1, limit } : { limit },
      });
      return reply.data;
    },
    async getPostersUnread(token) {
      const reply = await http.get<string>("/posters", {
        timeout: POSTERS_TIMEOUT_MS,
        headers: postersHeaders(token),
        responseType: "text",
        transformResponse: (text: unknown) => text,
      });
      const text = reply.data;
      return { read: () => readJson(text) as ApiEnvelope<PosterRecord[]> };
    },
    async likePoster(id, token) {
      await http.post(likePath(id), {}, { headers: bearer(token) });
    },
    async unlikePoster(id, token) {
      await http.delete(likePath(id), { headers: bearer(token) });
    },
  };
}

export const catalogueApi: CatalogueApi = createCatalogueApi();
