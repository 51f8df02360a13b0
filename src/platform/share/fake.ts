/*
 * Stands in for the share port in tests. Both ways of sharing note their options first and then
 * pass through `end`, which throws or returns as the shared state says at that moment.
 */
import {
  SHARE_DISMISSED,
  type ShareOptions,
  type SharePort,
  type ShareWay,
  type WhatsAppShareOptions,
} from "./types";

export * from "./types";

export type FakeShareOutcome = "shared" | "dismissed" | Error;

/** Records what was shared; `outcome` decides how the next sheets end. */
export function createFakeShare(outcome: FakeShareOutcome = "shared") {
  const opened: ShareOptions[] = [];
  const whatsapp: WhatsAppShareOptions[] = [];
  const state: { outcome: FakeShareOutcome; way: ShareWay } = { outcome, way: "system" };
  // Reads the outcome afresh for each share, so `endWith` also affects a port already handed out.
  // Because the options are noted before this runs, dismissed and failed shares appear in the
  // lists too.
  const end = async () => {
    if (state.outcome === "dismissed") throw new Error(SHARE_DISMISSED);
    if (state.outcome instanceof Error) throw state.outcome;
  };
  const port: SharePort = {
    open: async (options) => {
      opened.push(options);
      await end();
      return state.way;
    },
    whatsapp: async (options) => {
      whatsapp.push(options);
      await end();
    },
  };
  return {
    port,
    opened,
    whatsapp,
    endWith(next: FakeShareOutcome) {
      state.outcome = next;
    },
    /** How the next completed sheets say they shared. */
    goBy(way: ShareWay) {
      state.way = way;
    },
  };
}

const shared = createFakeShare();
export const share = shared.port;
export const fakeShare = shared;
