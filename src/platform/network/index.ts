// Phones and the web alike: NetInfo reads the OS (or navigator.onLine) for the connection and
// probes a known address for reachability.
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import type { NetworkPort, NetworkState } from "./types";

export type { NetworkPort, NetworkState } from "./types";

/** How long a check waits for a reachability probe that is still running. */
export const REACHABILITY_WAIT_MS = 5000;

function toState(state: NetInfoState): NetworkState {
  return {
    isConnected: typeof state.isConnected === "boolean" ? state.isConnected : null,
    isInternetReachable:
      typeof state.isInternetReachable === "boolean" ? state.isInternetReachable : null,
  };
}

/** Settled: either not connected, or the reachability is known. */
const settled = (state: NetworkState) =>
  state.isConnected !== true || state.isInternetReachable !== null;

function waitForReachability(first: NetworkState): Promise<NetworkState> {
  return new Promise((resolve) => {
    let latest = first;
    let done = false;
    let unsubscribe: (() => void) | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(latest);
    };
    const timer = setTimeout(finish, REACHABILITY_WAIT_MS);
    // The listener is called at once with the latest state, then on every change.
    unsubscribe = NetInfo.addEventListener((next) => {
      latest = toState(next);
      if (settled(latest)) finish();
    });
    if (done) unsubscribe();
  });
}

export const network: NetworkPort = {
  async currentState() {
    // refresh() reads the connection afresh instead of a cached state, so a change that raised
    // no event (an emulated offline page, a radio that just dropped) is seen too.
    const state = toState(await NetInfo.refresh());
    return settled(state) ? state : waitForReachability(state);
  },
};
