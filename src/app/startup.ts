// What the first screen waits for, its face and the check of the stored session, starts before
// the rest of the app's code runs (index.ts loads this module first): by the first render both
// are usually done, and that render draws the screen.
import { fonts, type FontsPort } from "@/platform/fonts";
import { createSessionStore, type SessionStore } from "@/services/session";

/** Work begun ahead, and whether it has ended. */
export interface Started {
  readonly promise: Promise<void>;
  readonly done: boolean;
}

function track(work: Promise<void>): Started {
  const started = { done: false, promise: work };
  started.promise = work.then(() => void (started.done = true));
  return started;
}

const faces = new WeakMap<FontsPort, Started>();

/** Starts loading the first screen's face once per port. */
export function startFirstFaces(port: FontsPort = fonts): Started {
  let started = faces.get(port);
  if (!started) {
    started = track(port.loadFirstFaces());
    faces.set(port, started);
  }
  return started;
}

let session: SessionStore | null = null;

/** The app's one session store, its stored session's check begun. */
export function startSession(): SessionStore {
  if (!session) {
    session = createSessionStore();
    void session.checkStoredSession();
  }
  return session;
}

/** Begins both (src/app/startEarly.ts, before the rest of the app loads). */
export function startEarly(): void {
  startFirstFaces();
  startSession();
}
