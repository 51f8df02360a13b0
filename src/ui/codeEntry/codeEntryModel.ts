import type { CodeError } from "@/services/session";

export const CODE_LENGTH = 6;
/** "Resend code" waits this long after each mail. */
export const RESEND_AFTER_MS = 30_000;
export const NEW_CODE_SENT = "We sent you a new code.";

export interface CodeEntryState {
  /** The digits typed so far. */
  code: string;
  /** The request that mailed the newest code. */
  requestId: string;
  /** Under the field, in red: why the last code was refused. */
  error: string | null;
  /** Under the field: a new code is on its way. */
  notice: string | null;
  checking: boolean;
  resending: boolean;
  /** When "Resend code" may be pressed, in ms since the epoch. */
  resendAt: number;
}

export type CodeEntryAction =
  | { type: "typed"; text: string }
  | { type: "check" }
  | { type: "refused"; error: CodeError; now: number }
  /** A failure that is not about the code (no connection): the screen shows it itself. */
  | { type: "failed" }
  | { type: "resend" }
  | { type: "resent"; requestId: string; now: number }
  | { type: "resendFailed" };

export function startCodeEntry(requestId: string, now: number): CodeEntryState {
  return {
    code: "",
    requestId,
    error: null,
    notice: null,
    checking: false,
    resending: false,
    resendAt: now + RESEND_AFTER_MS,
  };
}

/** Digits only, at most six; full-width digits from some keyboards count as digits. */
export function typedDigits(text: string): string {
  return text.normalize("NFKC").replace(/\D/g, "").slice(0, CODE_LENGTH);
}

export function codeEntryReducer(state: CodeEntryState, action: CodeEntryAction): CodeEntryState {
  switch (action.type) {
    case "typed": {
      const code = typedDigits(action.text);
      if (code === state.code) return state;
      return { ...state, code, error: null, notice: null };
    }
    case "check":
      return { ...state, checking: true, error: null, notice: null };
    case "refused": {
      const { error, now } = action;
      // A code that is void can only be replaced: resend is offered at once, unless a new
      // code is already on its way.
      const replaced = error.reason === "code_expired" && error.codeSent;
      const resendAt =
        error.reason === "wrong_code" ? state.resendAt : replaced ? now + RESEND_AFTER_MS : now;
      return {
        ...state,
        code: "",
        checking: false,
        error: error.message,
        requestId: (replaced && error.requestId) || state.requestId,
        resendAt,
      };
    }
    case "failed":
      return { ...state, checking: false };
    case "resend":
      return { ...state, resending: true, error: null, notice: null };
    case "resent":
      return {
        ...state,
        code: "",
        resending: false,
        requestId: action.requestId,
        notice: NEW_CODE_SENT,
        resendAt: action.now + RESEND_AFTER_MS,
      };
    case "resendFailed":
      return { ...state, resending: false };
  }
}

/** Whole seconds until "Resend code" may be pressed; 0 once it may. */
export function resendSeconds(state: CodeEntryState, now: number): number {
  return Math.max(0, Math.ceil((state.resendAt - now) / 1000));
}

/** "Resend code", or "Resend code in 0:27" while it waits. */
export function resendLabel(seconds: number): string {
  if (seconds <= 0) return "Resend code";
  const m = Math.floor(seconds / 60);
  const s = String(seconds % 60).padStart(2, "0");
  return `Resend code in ${m}:${s}`;
}
