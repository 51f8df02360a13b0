/** What the network-state monitor knows about the connection; null means it does not know yet. */
export interface NetworkState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}

export interface NetworkPort {
  /**
   * The connection as the monitor sees it now. When the device is connected but the monitor's
   * reachability probe is still running, it waits a bounded time for the probe's answer; a
   * reachability still unknown then comes back as null. Rejects when the monitor cannot be asked.
   */
  currentState(): Promise<NetworkState>;
}
