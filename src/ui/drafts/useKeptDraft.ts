import { useCallback, useEffect, useRef, useState } from "react";

import type { AlertPort } from "@/platform/alert";
import type { DraftKind, DraftsPort, StoredDraft } from "@/platform/drafts";
import { log } from "@/services/logger";

export interface KeptDraftOptions<S> {
  kind: DraftKind;
  /** Which work this is (a poster's id, or one id per creator). */
  id: string;
  drafts: DraftsPort;
  alert: AlertPort;
  /** The work as JSON-safe data; a new object whenever it changes. */
  state: S;
  /** name → an address the store copies (a photo's or a clip's file); memoise it with the state. */
  files?: Record<string, string>;
  /** True while there is nothing worth keeping (a fresh screen). */
  isEmpty(state: S): boolean;
  /** Puts a stored draft back; its files' addresses stay valid until the screen closes. */
  restore(draft: StoredDraft<S>): void;
  /** How long the work must rest before it is written. */
  delayMs?: number;
}

export interface KeptDraft {
  /** "asking" while the "Continue your draft?" question is open; nothing is written until then. */
  status: "loading" | "asking" | "ready";
  /** Forgets the stored draft (the work was saved elsewhere, or discarded). */
  discard(): Promise<void>;
  /** Writes a change still waiting for the work to rest, at once (before leaving). */
  flush(): void;
}

/**
 * Keeps a screen's work as a draft on the device as it changes, and offers the stored one when
 * the screen opens again. Writes are coalesced; a failed write is logged and tried again on the
 * next change, since losing a draft must never break the screen.
 */
export function useKeptDraft<S>(options: KeptDraftOptions<S>): KeptDraft {
  const { kind, id, drafts, alert, state, files, delayMs = 600 } = options;
  const [status, setStatus] = useState<KeptDraft["status"]>("loading");
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const held = useRef<StoredDraft<S> | null>(null);
  // Once discarded, nothing more is written until the work changes again.
  const skip = useRef<S | null>(null);

  useEffect(() => {
    let live = true;
    drafts
      .load<S>(kind, id)
      .then((draft) => {
        if (!live) {
          draft?.release();
          return;
        }
        if (!draft || latest.current.isEmpty(draft.state)) {
          draft?.release();
          setStatus("ready");
          return;
        }
        held.current = draft;
        setStatus("asking");
        alert.alert("Continue your draft?", undefined, [
          {
            text: "Start over",
            style: "destructive",
            onPress: () => {
              skip.current = latest.current.state;
              void drafts.remove(kind, id).catch(() => {});
              setStatus("ready");
            },
          },
          {
            text: "Continue",
            onPress: () => {
              latest.current.restore(draft);
              setStatus("ready");
            },
          },
        ]);
      })
      .catch((error: unknown) => {
        log.warn("Draft could not be read", { kind, error: String(error) });
        if (live) setStatus("ready");
      });
    return () => {
      live = false;
      held.current?.release();
      held.current = null;
    };
  }, [drafts, alert, kind, id]);

  // The write waiting for the work to rest; written at once when the screen goes or the page
  // is hidden, so the last change before leaving is kept too.
  const pending = useRef<{ state: S; files?: Record<string, string> } | null>(null);
  const write = useCallback(() => {
    const next = pending.current;
    pending.current = null;
    if (!next || skip.current === next.state) return;
    const done = latest.current.isEmpty(next.state)
      ? drafts.remove(kind, id)
      : drafts.save(kind, id, next);
    done.catch((error: unknown) =>
      log.warn("Draft could not be kept", { kind, error: String(error) }),
    );
  }, [drafts, kind, id]);

  useEffect(() => {
    if (status !== "ready" || skip.current === state) return;
    pending.current = { state, files };
    const timer = setTimeout(write, delayMs);
    return () => clearTimeout(timer);
  }, [status, state, files, write, delayMs]);

  useEffect(() => {
    const target = typeof window === "undefined" ? undefined : window;
    const onHide = () => write();
    target?.addEventListener?.("pagehide", onHide);
    return () => {
      target?.removeEventListener?.("pagehide", onHide);
      write();
    };
  }, [write]);

  const discard = useCallback(async () => {
    skip.current = latest.current.state;
    pending.current = null;
    await drafts.remove(kind, id).catch(() => {});
  }, [drafts, kind, id]);

  return { status, discard, flush: write };
}
