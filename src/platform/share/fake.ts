import { SHARE_DISMISSED, type ShareOptions, type SharePort } from "./types";

export * from "./types";

export type FakeShareOutcome = "shared" | "dismissed" | Error;

/** Records what was shared; `outcome` decides how the next sheets end. */
export function createFakeShare(outcome: FakeShareOutcome = "shared") {
  const opened: ShareOptions[] = [];
  const state = { outcome };
  const port: SharePort = {
    open: async (options) => {
      opened.push(options);
      if (state.outcome === "dismissed") throw new Error(SHARE_DISMISSED);
      if (state.outcome instanceof Error) throw state.outcome;
    },
  };
  return {
    port,
    opened,
    endWith(next: FakeShareOutcome) {
      state.outcome = next;
    },
  };
}

const shared = createFakeShare();
export const share = shared.port;
export const fakeShare = shared;
