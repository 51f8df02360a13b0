import { UserFacingError } from "./authErrorMessage";

export type CodeFailureReason = "wrong_code" | "code_expired" | "too_many_tries";

export const CODE_MESSAGES = {
  wrong: "That code is not right. Check it and try again.",
  expiredSent: "This code has expired. We sent you a new one.",
  expired: "This code has expired. Request a new code.",
  tooMany: "Too many tries. Request a new code.",
} as const;

/** A refused e-mail code: what the code step shows, and whether a new code is on its way. */
export class CodeError extends UserFacingError {
  constructor(
    readonly reason: CodeFailureReason,
    /** An expired code was replaced by a new mail. */
    readonly codeSent = false,
    readonly requestId?: string,
  ) {
    super(
      reason === "wrong_code"
        ? CODE_MESSAGES.wrong
        : reason === "too_many_tries"
          ? CODE_MESSAGES.tooMany
          : codeSent
            ? CODE_MESSAGES.expiredSent
            : CODE_MESSAGES.expired,
    );
    this.name = "CodeError";
  }
}

const REASONS: readonly string[] = ["wrong_code", "code_expired", "too_many_tries"];

/**
 * The code failure a rejected check carries, or null for any other failure (no connection, a
 * server fault, a rate limit). The reference backend names the reason; for other backends a 410
 * is an expired code and a 400, 401 or 422 a wrong one.
 */
export function codeFailure(error: unknown): CodeError | null {
  const { status, body } = (error ?? {}) as { status?: number; body?: unknown };
  if (status === undefined) return null;
  const fields = (body && typeof body === "object" ? body : {}) as {
    reason?: unknown;
    code_sent?: unknown;
    request_id?: unknown;
  };
  const requestId = typeof fields.request_id === "string" ? fields.request_id : undefined;
  if (typeof fields.reason === "string" && REASONS.includes(fields.reason)) {
    return new CodeError(fields.reason as CodeFailureReason, fields.code_sent === true, requestId);
  }
  if (status === 410) return new CodeError("code_expired");
  if (status === 400 || status === 401 || status === 422) return new CodeError("wrong_code");
  return null;
}

/** `{ code_required: true, request_id }`: the backend mailed a code instead of answering. */
export function codeRequest(data: unknown): { requestId: string } | null {
  const fields = (data && typeof data === "object" ? data : {}) as {
    code_required?: unknown;
    request_id?: unknown;
  };
  if (fields.code_required !== true) return null;
  return { requestId: typeof fields.request_id === "string" ? fields.request_id : "" };
}
