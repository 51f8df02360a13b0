import type { AxiosError } from "axios";

// What axios's own isAxiosError tests; reading the flag keeps this module (which the sign-in
// screen's messages use) from loading the HTTP client at start-up.
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === "object" && error !== null && (error as AxiosError).isAxiosError === true;

/** Code of a request that never reached the backend. */
export const NETWORK_ERROR = "NETWORK_ERROR";
export const TIMEOUT = "TIMEOUT";
export const REQUEST_ERROR = "REQUEST_ERROR";

export class ApiError extends Error {
  readonly code?: string;
  readonly status?: number;
  readonly body?: unknown;
  readonly path: string;

  constructor(init: {
    message: string;
    path: string;
    code?: string;
    status?: number;
    body?: unknown;
  }) {
    super(init.message);
    this.name = "ApiError";
    this.path = init.path;
    this.code = init.code;
    this.status = init.status;
    this.body = init.body;
  }

  /** Turns whatever a request rejected with into an ApiError. */
  static from(error: unknown, path: string): ApiError {
    if (error instanceof ApiError) return error;
    if (isAxiosError(error)) {
      if (error.response) {
        return new ApiError({
          message: error.message,
          path,
          status: error.response.status,
          body: error.response.data,
        });
      }
      const timedOut = error.code === "ECONNABORTED" || error.code === "ETIMEDOUT";
      const neverSent = !error.request && error.code !== "ERR_NETWORK";
      return new ApiError({
        message: error.message,
        path,
        code: timedOut ? TIMEOUT : neverSent ? REQUEST_ERROR : NETWORK_ERROR,
      });
    }
    const message = error instanceof Error ? error.message : String(error);
    return new ApiError({ message, path, code: REQUEST_ERROR });
  }
}

/** The backend's own reason for a failed call (the `message` of its reply), when it sent one. */
export function backendMessage(error: unknown): string | null {
  if (!(error instanceof ApiError)) return null;
  const message = (error.body as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

/** The JSON envelope of every backend reply. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data?: T;
  errors?: Record<string, string[]>;
}
