import type { AlertPort } from "@/platform/alert";
import type { NetworkPort } from "@/platform/network";

export const NETWORK_ERROR_TITLE = "Network Error";
export const NETWORK_ERROR_MESSAGE = "Please check your internet connection.";

/**
 * The check before a load and before a like: passes only when the monitor reports the device
 * connected and the internet reachable, both true (an unknown reachability does not pass).
 * A monitor that answers otherwise gets the "Network Error" alert; one that cannot be asked
 * fails the check without an alert.
 */
export async function checkNetwork(network: NetworkPort, alert: AlertPort): Promise<boolean> {
  let state;
  try {
    state = await network.currentState();
  } catch {
    return false;
  }
  if (state.isConnected === true && state.isInternetReachable === true) return true;
  alert.alert(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
  return false;
}
