// Undo and redo over whole states. Changes that belong together (the keystrokes of one burst of
// typing, the moves of one pinch) share a burst key and become one step.

/** How many steps back can be taken. */
export const HISTORY_LIMIT = 100;
/** A pause longer than this ends a burst, so the next change with the same key is a new step. */
export const BURST_GAP_MS = 1000;

export interface History<S> {
  /** Oldest first. */
  past: S[];
  present: S;
  /** The next redo first. */
  future: S[];
  /** The burst the present step belongs to, while it may still grow. */
  burst: { key: string; at: number } | null;
}

export interface RecordOptions {
  /** The time of the change, in ms. */
  at: number;
  /** Changes with the same key, each within `BURST_GAP_MS` of the one before, make one step. */
  burst?: string;
  /** Folds the change into the present step whatever it is (a change that follows another). */
  merge?: boolean;
  limit?: number;
}

export const startHistory = <S>(present: S): History<S> => ({
  past: [],
  present,
  future: [],
  burst: null,
});

export function record<S>(history: History<S>, next: S, options: RecordOptions): History<S> {
  if (next === history.present) return history;
  const { at, burst, merge = false, limit = HISTORY_LIMIT } = options;
  const open = history.burst;
  const mark = burst !== undefined ? { key: burst, at } : null;
  const continues =
    merge || (burst !== undefined && open?.key === burst && at - open.at <= BURST_GAP_MS);
  if (continues) {
    return {
      ...history,
      present: next,
      // A follow-up of an undo (the text fitted again) must not drop what can be redone.
      future: merge ? history.future : [],
      burst: mark ?? open,
    };
  }
  return pushStep(history, next, mark, limit);
}

/** Starts a new step at the present: what follows (folded in with `merge`) is taken back at once. */
export function checkpoint<S>(history: History<S>, limit = HISTORY_LIMIT): History<S> {
  return pushStep(history, history.present, null, limit);
}

/** The present becomes a step back (the oldest beyond `limit` dropped) and `present` follows it. */
function pushStep<S>(
  history: History<S>,
  present: S,
  burst: History<S>["burst"],
  limit: number,
): History<S> {
  const past = [...history.past, history.present];
  return {
    past: past.length > limit ? past.slice(past.length - limit) : past,
    present,
    future: [],
    burst,
  };
}

/** Changes the present without making a step (what is only a view of it, such as the selection). */
export function replacePresent<S>(history: History<S>, present: S): History<S> {
  return present === history.present ? history : { ...history, present };
}

export function undo<S>(history: History<S>): History<S> {
  if (history.past.length === 0) return history;
  return {
    past: history.past.slice(0, -1),
    present: history.past[history.past.length - 1] as S,
    future: [history.present, ...history.future],
    burst: null,
  };
}

export function redo<S>(history: History<S>): History<S> {
  if (history.future.length === 0) return history;
  const [next, ...rest] = history.future;
  return {
    past: [...history.past, history.present],
    present: next as S,
    future: rest,
    burst: null,
  };
}

export const canUndo = (history: History<unknown>) => history.past.length > 0;
export const canRedo = (history: History<unknown>) => history.future.length > 0;
