/*
 * Tests how the network port combines a fresh NetInfo reading with the wait for its reachability
 * probe. Each test queues one `refresh` answer, and the mocked subscription collects listeners so
 * that a test can play the probe's answers by hand and see whether the port unsubscribed.
 */
import NetInfo from "@react-native-community/netinfo";

import { network, REACHABILITY_WAIT_MS } from "./index";

type Listener = (state: object) => void;
const mocked = NetInfo as jest.Mocked<typeof NetInfo>;

describe("network port (NetInfo)", () => {
  let listeners: Listener[];
  beforeEach(() => {
    listeners = [];
    // Unlike the real NetInfo, this does not call the listener on subscribing; nothing arrives
    // until a test sends it.
    mocked.addEventListener.mockImplementation((l) => {
      listeners.push(l as Listener);
      return () => {
        listeners = listeners.filter((x) => x !== l);
      };
    });
  });
  // Without this, the zero-delay timeout used in another test could stay on a fake clock and never
  // fire.
  afterEach(() => jest.useRealTimers());

  test("reads the state afresh", async () => {
    mocked.refresh.mockResolvedValueOnce({ isConnected: true, isInternetReachable: true } as never);
    expect(await network.currentState()).toEqual({ isConnected: true, isInternetReachable: true });
    expect(mocked.refresh).toHaveBeenCalled();
  });

  test("not connected: answers at once", async () => {
    mocked.refresh.mockResolvedValueOnce({
      isConnected: false,
      isInternetReachable: null,
    } as never);
    expect(await network.currentState()).toEqual({ isConnected: false, isInternetReachable: null });
    expect(mocked.addEventListener).not.toHaveBeenCalled();
  });

  test("connected with the probe still running: waits for its answer", async () => {
    mocked.refresh.mockResolvedValueOnce({ isConnected: true, isInternetReachable: null } as never);
    const answer = network.currentState();
    // Lets the awaited `refresh` finish, since the port subscribes only after it.
    await new Promise((r) => setTimeout(r, 0));
    expect(listeners).toHaveLength(1);
    // Still unknown, so the port must keep waiting; the next event carries the answer that ends
    // the wait.
    listeners[0]({ isConnected: true, isInternetReachable: null });
    listeners[0]({ isConnected: true, isInternetReachable: false });
    expect(await answer).toEqual({ isConnected: true, isInternetReachable: false });
    expect(listeners).toHaveLength(0);
  });

  test("a probe that never answers: unknown after the wait", async () => {
    jest.useFakeTimers();
    mocked.refresh.mockResolvedValueOnce({ isConnected: true, isInternetReachable: null } as never);
    const answer = network.currentState();
    // The wait's timer is created only after `refresh` has resolved. These turns let that happen
    // before the clock moves; advancing earlier would miss the timer.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(REACHABILITY_WAIT_MS);
    expect(await answer).toEqual({ isConnected: true, isInternetReachable: null });
    expect(listeners).toHaveLength(0);
  });

  test("a failing monitor rejects", async () => {
    mocked.refresh.mockRejectedValueOnce(new Error("no module"));
    await expect(network.currentState()).rejects.toThrow("no module");
  });
});
