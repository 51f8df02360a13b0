import type { FastifyRequest } from "fastify";

export type FieldErrors = Record<string, string[]>;

/** A failure meant for the client: the error handler turns it into `{ success: false, message, errors? }`. */
export class HttpError extends Error {
  /** More fields for the failure's body, beside `success` and `message` (a reason a client acts on). */
  extra?: Record<string, unknown>;

  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function ok<T>(data: T, message?: string): { success: true; message?: string; data: T } {
  return message === undefined ? { success: true, data } : { success: true, message, data };
}

export const unauthenticated = (): HttpError => new HttpError(401, "Unauthenticated.");

/** Throws a 422 whose message is the first field error, the way form-validating backends answer. */
export function failIfErrors(errors: FieldErrors): void {
  const first = Object.values(errors)[0];
  if (first) throw new HttpError(422, first[0], errors);
}

declare module "fastify" {
  interface FastifyInstance {
    /**
     * The address for links and pictures in replies, e.g. "https://posters.example.org": the
     * PUBLIC_URL setting, else the address the server listens on. Never the request's Host
     * header, which any client can set.
     */
    publicUrl: () => string;
  }
}

/** Turns a stored path ("/uploads/x.jpg") into an absolute URL; absolute URLs pass unchanged. */
export function absoluteUrl(request: FastifyRequest, stored: string | null): string | null {
  if (!stored) return null;
  return stored.startsWith("/") ? request.server.publicUrl() + stored : stored;
}
