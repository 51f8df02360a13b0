import { useCallback, useEffect, useReducer, useState } from "react";

import type { CodeError } from "@/services/session";

import {
  CODE_LENGTH,
  type CodeEntryState,
  codeEntryReducer,
  resendSeconds,
  startCodeEntry,
  typedDigits,
} from "./codeEntryModel";

export interface CodeEntryOptions {
  /** The request that mailed the first code. */
  requestId: string;
  /** Sends a whole code; resolves once the step is done, rejects when it failed. */
  submit(code: string, requestId: string): Promise<void>;
  /** Asks for a new code: its request id, or null when the step ended instead. */
  resend(): Promise<string | null>;
  /** The code failure in a rejection, or null for a failure the screen shows itself. */
  refusal(error: unknown): CodeError | null;
  onFailure(error: unknown): void;
}

/**
 * The code step: typing (the sixth digit sends the code), the refusals, and "Resend code" with
 * a clock that ticks each second while it waits.
 */
export function useCodeEntry({ requestId, submit, resend, refusal, onFailure }: CodeEntryOptions) {
  const [state, dispatch] = useReducer(codeEntryReducer, requestId, (id): CodeEntryState =>
    startCodeEntry(id, Date.now()),
  );
  const [now, setNow] = useState(() => Date.now());
  // Bumped when the field should take the focus again (a refused code, a new one).
  const [focusRequest, setFocusRequest] = useState(0);
  const waiting = state.resendAt > now;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const busy = state.checking || state.resending;

  const check = useCallback(
    async (code: string) => {
      if (code.length !== CODE_LENGTH) return;
      dispatch({ type: "check" });
      try {
        await submit(code, state.requestId);
      } catch (error) {
        const refused = refusal(error);
        setNow(Date.now());
        if (refused) {
          dispatch({ type: "refused", error: refused, now: Date.now() });
          setFocusRequest((n) => n + 1);
        } else {
          dispatch({ type: "failed" });
          onFailure(error);
        }
      }
    },
    [onFailure, refusal, state.requestId, submit],
  );

  const onChangeText = useCallback(
    (text: string) => {
      dispatch({ type: "typed", text });
      const code = typedDigits(text);
      if (code.length === CODE_LENGTH && code !== state.code) void check(code);
    },
    [check, state.code],
  );

  const askAgain = useCallback(async () => {
    dispatch({ type: "resend" });
    try {
      const next = await resend();
      setNow(Date.now());
      if (next !== null) {
        dispatch({ type: "resent", requestId: next, now: Date.now() });
        setFocusRequest((n) => n + 1);
      }
    } catch (error) {
      dispatch({ type: "resendFailed" });
      onFailure(error);
    }
  }, [onFailure, resend]);

  return {
    state,
    resendIn: resendSeconds(state, now),
    focusRequest,
    busy,
    /** Six digits typed and nothing running. */
    ready: state.code.length === CODE_LENGTH && !busy,
    onChangeText,
    submit: () => void check(state.code),
    resend: () => void askAgain(),
  };
}
