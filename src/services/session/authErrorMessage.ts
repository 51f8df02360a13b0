import { NETWORK_ERROR } from "@/services/api/ApiError";

/** A failure whose message is shown to the user as it stands. */
export class UserFacingError extends Error {}

interface FailureLike {
  code?: string;
  status?: number;
  body?: unknown;
}

function bodyMessage(body: unknown): string | null {
  if (!body || typeof body !== "object") return null;
  const { message, errors } = body as { message?: unknown; errors?: { email?: unknown } };
  if (typeof message === "string" && message) return message;
  const first = Array.isArray(errors?.email) ? errors.email[0] : null;
  return typeof first === "string" && first ? first : null;
}

/** The one message a failed sign-in shows, by the first rule that applies. */
export function authErrorMessage(error: unknown): string {
  if (error instanceof UserFacingError) return error.message;
  const failure = (error ?? {}) as FailureLike;
  const fromBody = bodyMessage(failure.body);
  if (fromBody) return fromBody;
  if (failure.code === NETWORK_ERROR)
    return "Network error. Please check your internet connection.";
  if (failure.status === 422) return "Invalid email format.";
  if (failure.status === 500) return "Server error. Please try again later.";
  return "Authentication failed. Please try again.";
}
