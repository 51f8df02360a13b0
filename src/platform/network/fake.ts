/*
 * Answers from a state held in memory, which tests change through `set` or `control` and restore
 * with `reset`.
 */
import type { NetworkPort, NetworkState } from "./types";

/** A monitor whose answer a test sets; `failure` makes the next calls reject. */
export function createFakeNetwork(
  initial: NetworkState = { isConnected: true, isInternetReachable: true },
) {
  const control: { state: NetworkState; failure: Error | null; calls: number } = {
    state: { ...initial },
    failure: null,
    calls: 0,
  };
  const port: NetworkPort = {
    async currentState() {
      control.calls += 1;
      if (control.failure) throw control.failure;
      // A copy, so a caller that alters its answer does not alter the monitor.
      return { ...control.state };
    },
  };
  const set = (state: Partial<NetworkState>) => {
    // Merges into a new object: setting only `isInternetReachable` keeps `isConnected`. Read
    // `control.state` again afterwards, as an older reference goes stale.
    control.state = { ...control.state, ...state };
  };
  const reset = () => {
    control.state = { ...initial };
    control.failure = null;
    control.calls = 0;
  };
  return { port, control, set, reset };
}

const shared = createFakeNetwork();
export const network = shared.port;
export const fakeNetwork = shared;
