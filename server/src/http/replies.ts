import type { FastifyRequest } from "fastify";

export type FieldErrors = Record<string, string[]>;

/** A failure meant for the client: the error handler turns it into `{ success: false, message, errors? }`. */
export class HttpError extends Error {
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
export const posterNotFound = (): HttpError => new HttpError(404, "Poster not found.");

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

/** Poster ids are positive integers; anything else is answered like an unknown poster. */
export function parsePosterId(raw: unknown): number {
  if (typeof raw !== "string" || !/^[1-9]\d{0,15}$/.test(raw)) throw posterNotFound();
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw posterNotFound();
  return id;
}

/** Request bodies are JSON objects; a missing body counts as an empty one. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(400, "The request body must be a JSON object.");
  }
  return body as Record<string, unknown>;
}
