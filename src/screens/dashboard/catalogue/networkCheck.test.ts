/*
 * Runs checkNetwork against fake network and alert ports. Of the listed pairs only true with true
 * passes, and the others must fail with exactly one alert, so an unknown null counts as a failure.
 */
import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeNetwork } from "@/platform/network/fake";

import { checkNetwork } from "./networkCheck";

describe("network check", () => {
  test.each<[boolean | null, boolean | null, boolean]>([
    [true, true, true],
    [true, false, false],
    [true, null, false],
    [false, false, false],
    [false, true, false],
    [null, null, false],
  ])("connected %p, reachable %p → passes %p", async (isConnected, isInternetReachable, passes) => {
    const alert = createFakeAlert();
    const network = createFakeNetwork({ isConnected, isInternetReachable });
    expect(await checkNetwork(network.port, alert.port)).toBe(passes);
    expect(alert.shown).toEqual(
      passes ? [] : [{ title: "Network Error", message: "Please check your internet connection." }],
    );
  });

  test("a monitor that fails: no alert, the check fails", async () => {
    const alert = createFakeAlert();
    const network = createFakeNetwork();
    // Stands for a monitor that cannot be asked: checkNetwork catches the error and returns false
    // before it reaches its alert call.
    network.control.failure = new Error("boom");
    expect(await checkNetwork(network.port, alert.port)).toBe(false);
    expect(alert.shown).toEqual([]);
  });
});
