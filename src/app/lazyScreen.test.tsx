/*
 * Tests the lazy screen wrapper through loads that the test settles by hand. Each call to the
 * loader adds an entry to a list, so calls[0] is the first fetch and calls[1] the one after a
 * failure. The cases follow a screen from fallback to content, through a preload, and through a
 * failed fetch with its retry and back controls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { captureLogs } from "@/services/logger";

import { lazyScreen } from "./lazyScreen";

function Target({ label }: { label?: string }) {
  return <View testID={`target-${label ?? "none"}`} />;
}

/** A load whose outcome the test decides, counting its calls. */
function controlledLoad() {
  // Holds the settle functions of each load in call order; an entry exists only once the wrapper
  // has really called load.
  const calls: { resolve: (c: typeof Target) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Target>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe("lazyScreen", () => {
  it("shows the light fallback until the code arrives, then the screen with its props", async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load as () => Promise<React.ComponentType<object>>);
    render(<Screen {...{ label: "a" }} />);
    expect(screen.getByTestId("screen-loading")).toBeTruthy();
    await act(async () => calls[0].resolve(Target));
    expect(await screen.findByTestId("target-a")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
  });

  it("draws a preloaded screen at once, and fetches its code only once", async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load as () => Promise<React.ComponentType<object>>);
    const preloading = Screen.preload();
    // The second preload joins the pending promise of the first, so settling calls[0] is enough
    // for both.
    void Screen.preload();
    calls[0].resolve(Target);
    // The wrapper stores the component when the load resolves, and a route picks it up only at its
    // first render, so this wait must come before render.
    await preloading;
    render(<Screen />);
    // No fallback frame: the screen is there in the first render.
    expect(screen.getByTestId("target-none")).toBeTruthy();
    expect(screen.queryByTestId("screen-loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("offers a retry when the code cannot be fetched, and the retry fetches again", async () => {
    const logs = captureLogs();
    // React reports errors caught by a boundary through console.error, which would clutter the
    // test output.
    const silence = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load as () => Promise<React.ComponentType<object>>);
    render(<Screen />);
    await act(async () => calls[0].reject(new Error("offline")));
    expect(await screen.findByTestId("screen-load-failed")).toBeTruthy();
    expect(screen.getByText("This screen could not be loaded.")).toBeTruthy();

    fireEvent.press(screen.getByTestId("screen-load-retry"));
    // The press raises the attempt from 0 to 1, which remounts the boundary under a new key. The
    // rejection has already replaced the lazy component, so the new mount calls load again rather
    // than reusing the failed result.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Target));
    expect(await screen.findByTestId("target-none")).toBeTruthy();
    silence.mockRestore();
    logs.stop();
    expect(logs.lines().some((l) => l.startsWith("❌ Screen failed to load:"))).toBe(true);
  });

  it("gives the failed screen its back control", async () => {
    const silence = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const logs = captureLogs();
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load as () => Promise<React.ComponentType<object>>);
    // The back control is drawn only when the navigation prop says it can go back.
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    render(<Screen {...{ navigation }} />);
    await act(async () => calls[0].reject(new Error("offline")));
    fireEvent.press(await screen.findByTestId("screen-load-back"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    logs.stop();
    silence.mockRestore();
  });

  it("lets a failed preload be tried again by the screen itself", async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load as () => Promise<React.ComponentType<object>>);
    const preloading = Screen.preload();
    calls[0].reject(new Error("offline"));
    // Waiting for the rejection also lets the wrapper drop the failed promise, so the render below
    // starts a second load.
    await expect(preloading).rejects.toThrow("offline");
    render(<Screen />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Target));
    expect(await screen.findByTestId("target-none")).toBeTruthy();
  });
});
