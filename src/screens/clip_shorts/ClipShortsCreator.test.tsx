/*
 * Drives the whole clip creator through fake ports and fake touches, and checks both what it shows
 * and how little it redraws. Selected parts are wrapped in render counters, and the screen's own
 * store is caught on its way into the context provider, so a test can read state or dispatch
 * directly. The performance tests share one order: set the scene, call resetCounts, perform the
 * gesture, then compare the store and the counters. The others follow object URLs, render warm-up,
 * playback and navigation.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import type { ScreenProps } from "@/navigation/routes";
import { fakeVideo } from "@/platform/video/fake";
import { fingerAt, fireOn, translation } from "@/testing/fakeTouches";
import { OnPhone } from "@/testing/phone";
import { mockCount, mockCounted, mockRenders, resetCounts } from "@/testing/renderCounts";

import { testContext } from "./state/creatorContext.testing";
import type { CreatorStore } from "./state/creatorPorts";

// The screen is rendered without a navigator: leaving goes straight through.
jest.mock("@/navigation/useLeaveGuard", () => ({
  useLeaveGuard: () => (go: () => void) => go(),
}));

// Render counters: each wraps the real part and counts how often it runs.
jest.mock("./canvas/DraggableEl", () =>
  mockCounted(
    jest.requireActual("./canvas/DraggableEl"),
    ["DraggableEl"],
    (p: { id: string }) => p.id,
  ),
);
// Without a naming function a part is counted under its name alone, as in mockRenders.ClipsTab;
// DraggableEl above adds its id, giving one counter per overlay.
jest.mock("./clips/ClipsTab", () =>
  mockCounted(jest.requireActual("./clips/ClipsTab"), ["ClipsTab"]),
);
jest.mock("./clips/TrimCard", () =>
  mockCounted(jest.requireActual("./clips/TrimCard"), ["TrimCard"]),
);
jest.mock("./overlays/OverlaysTab", () =>
  mockCounted(jest.requireActual("./overlays/OverlaysTab"), ["OverlaysTab"]),
);
jest.mock("./audio/AudioTab", () =>
  mockCounted(jest.requireActual("./audio/AudioTab"), ["AudioTab"]),
);
jest.mock("./audio/AudioWaveform", () =>
  mockCounted(jest.requireActual("./audio/AudioWaveform"), ["AudioWaveform"]),
);
jest.mock("./clips/ClipTimeline", () =>
  mockCounted(jest.requireActual("./clips/ClipTimeline"), ["ClipTimeline"]),
);

// The screen's own store, caught as the screen provides it.
const mockScreen: { store: CreatorStore | null } = { store: null };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", so mockScreen must keep that prefix. It is read when the provider
// renders, by which time it has been initialised.
jest.mock("./state/CreatorContext", () => {
  const actual = jest.requireActual("./state/CreatorContext");
  return {
    ...actual,
    CreatorProvider: (props: { value: { store: CreatorStore } }) => {
      mockScreen.store = props.value.store;
      const { createElement } = jest.requireActual("react");
      return createElement(actual.CreatorProvider, props);
    },
  };
});
/**
 * Valid only after a render. Nothing resets it between tests, so a call made too early would
 * return the previous test's store.
 */
const store = () => mockScreen.store as CreatorStore;

// Imported after the mocks so that it picks up the counted parts.
const { ClipShortsCreator } =
  require("./ClipShortsCreator") as typeof import("./ClipShortsCreator");

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

function renderCreator(
  params: object | undefined = { poster: { id: 7, image: "https://x/p.jpg" } },
) {
  const t = testContext();
  const props = {
    navigation,
    route: { key: "ShortsCreator-1", name: "ShortsCreator", params },
  } as unknown as ScreenProps<"ShortsCreator">;
  // Calls the screen as a plain function, so its hooks belong to Counted and a state change in the
  // screen runs Counted again and is counted. Rendered as a child element, the screen could redraw
  // itself without passing through mockCount.
  function Counted() {
    mockCount("ClipShortsCreator");
    return ClipShortsCreator({ ...props, ports: t.ctx.ports });
  }
  render(
    <OnPhone>
      <Counted />
    </OnPhone>,
  );
  return t;
}

/**
 * The async act also waits for promise work that the press handler starts, such as picking a clip,
 * before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * The fake picker must be given its answer before the press that asks for it.
 */
async function addClip(t: ReturnType<typeof testContext>, uri: string, duration = 10) {
  t.video.pick(fakeVideo(uri, { duration }));
  await press("gallery-clip");
}

/** A 60-step drag of a holder, moving (dx, dy) in all. */
function drag60(testID: string, dx: number, dy: number) {
  // The finger lands at (100, 100) and the 60th step puts it at exactly (100 + dx, 100 + dy). It
  // is returned still down, so the caller can look at the drag in progress and must lift it to end
  // the gesture.
  const finger = fingerAt(100, 100, fireOn(testID));
  for (let step = 1; step <= 60; step += 1)
    finger.moveTo(100 + (dx * step) / 60, 100 + (dy * step) / 60);
  return finger;
}

beforeEach(() => {
  // Counters and mock calls are shared by the tests in this file, so both are emptied first;
  // clearing mocks keeps their implementations.
  resetCounts();
  jest.clearAllMocks();
});

describe("ClipShortsCreator's files", () => {
  it("releases the picked clip's and its still's object URLs when the screen closes", async () => {
    const revoke = jest.fn();
    // The global function is swapped for the length of this test and put back in the finally
    // block, so a failed expectation cannot leave the mock behind for later tests.
    const real = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      const t = testContext();
      const props = {
        navigation,
        route: { key: "ShortsCreator-1", name: "ShortsCreator", params: undefined },
      } as unknown as ScreenProps<"ShortsCreator">;
      const view = render(
        <OnPhone>
          <ClipShortsCreator {...props} ports={t.ctx.ports} />
        </OnPhone>,
      );
      t.video.pick(fakeVideo("blob:picked#a.mp4", { duration: 8 }));
      await press("gallery-clip");
      // While the screen is open its pictures still need the address, so nothing may be revoked
      // before the unmount.
      expect(revoke).not.toHaveBeenCalled();
      view.unmount();
      // The fake's still is the clip's address with ".jpg": one blob, released once.
      expect(revoke.mock.calls).toEqual([["blob:picked"]]);
    } finally {
      URL.revokeObjectURL = real;
    }
  });
});

describe("ClipShortsCreator", () => {
  it("says on the canvas that a phone previews a still, and offers the first clip on it", async () => {
    const t = renderCreator();
    expect(screen.getByTestId("canvas-add-clip")).toBeTruthy();
    expect(screen.queryByTestId("preview-still-note")).toBeNull();
    t.video.pick(fakeVideo("file:///v/a.mp4", { duration: 8 }));
    await press("canvas-add-clip");
    expect(screen.getByTestId("preview-still-note")).toHaveTextContent(
      "Still preview on this phone",
    );
    expect(screen.queryByTestId("canvas-add-clip")).toBeNull();
  });

  it("opens on the Clips tab with the poster behind an empty canvas", () => {
    renderCreator();
    expect(screen.getByTestId("ShortsCreator")).toBeTruthy();
    expect(screen.getByTestId("canvas-poster").props.source).toEqual({ uri: "https://x/p.jpg" });
    expect(screen.getByText("No Clips Yet")).toBeTruthy();
    // The disabled state may be exposed under either of two props, so the older one is tried first
    // and the aria one is the fallback.
    expect(
      screen.getByTestId("play-button").props.accessibilityState?.disabled ??
        screen.getByTestId("play-button").props["aria-disabled"],
    ).toBeTruthy();
    expect(screen.getByTestId("canvas-logo")).toBeTruthy();
  });

  it("moves a text layer and a sticker with 60-step drags without re-rendering the screen or the other overlays", async () => {
    renderCreator();
    await press("tab-overlays");
    await press("quick-sticker-emblem_disc");
    await press("quick-sticker-symbol_icon");
    await press("overlays-sub-text");
    await press("add-text-layer");
    fireEvent.changeText(screen.getByTestId("text-input"), "வணக்கம்");
    await press("commit-text");
    // Read from the store rather than the screen, because the ids are needed to address each
    // overlay's holder and counter.
    const [first, second] = store().getState().overlays.stickers;
    const text = store().getState().overlays.texts[0];
    // The second sticker lands a step down and across from the first.
    expect([first.position, second.position]).toEqual([
      { x: 60, y: 60 },
      { x: 90, y: 108 },
    ]);
    // Drops the renders caused by adding the overlays, so the counts below belong to the two drags
    // alone.
    resetCounts();

    // The text steps off the first sticker, which would cover it at its own spot.
    expect(text.position).not.toEqual({ x: 20, y: 60 });
    // Computed from the text's actual starting place, since that spot is chosen to avoid the first
    // sticker.
    const dropped = { x: text.position.x + 90, y: text.position.y + 120 };
    const finger = drag60(`overlay-text-${text.id}`, 90, 120);
    // Checked before the lift: the drawn position has to follow the finger during the drag, not
    // only once the store is updated.
    expect(translation(`overlay-text-${text.id}`)).toEqual(dropped);
    act(() => finger.lift());
    const sticker = drag60(`overlay-sticker-${second.id}`, -30, 200);
    act(() => sticker.lift());

    expect(store().getState().overlays.texts[0].position).toEqual(dropped);
    // The second sticker started at (90, 108), and a drag of (-30, 200) leaves it at (60, 308).
    expect(store().getState().overlays.stickers[1].position).toEqual({ x: 60, y: 308 });
    expect(store().getState().overlays.selection).toEqual({ kind: "sticker", id: second.id });
    // Each dragged holder draws at touch-down (its frame) and at the lift; nothing per move.
    expect(mockRenders.ClipShortsCreator).toBeUndefined();
    // A counter has no entry until its part renders, so undefined means no render at all since the
    // reset.
    expect(mockRenders.OverlaysTab).toBeUndefined();
    expect(mockRenders[`DraggableEl ${first.id}`]).toBeUndefined();
    // The limits of 4 and 3 lie far below the 60 moves, so a render on each move would fail here.
    expect(mockRenders[`DraggableEl ${text.id}`]).toBeLessThanOrEqual(4);
    expect(mockRenders[`DraggableEl ${second.id}`]).toBeLessThanOrEqual(3);
  });

  it("trims with a 60-step drag of the end slider, re-rendering only what shows the clip", async () => {
    const t = renderCreator();
    await addClip(t, "file:///v/a.mp4", 20);
    // The test renderer does no layout, so the slider has to be told its width before a touch can
    // be turned into a value.
    fireEvent(screen.getByTestId("trim-end"), "layout", {
      nativeEvent: { layout: { width: 190 } },
    });
    resetCounts();

    // The end slider runs 1…20 over 190 units: from the right end to the left.
    const finger = fingerAt(190, 10, fireOn("trim-end-touch"));
    // 19 seconds over 190 units is 0.1 s per unit. Sixty steps of 2 units move the finger from 190
    // to 70, which is 1 + 70 × 0.1 = 8 seconds.
    for (let step = 1; step <= 60; step += 1) act(() => finger.moveTo(190 - step * 2, 10));
    act(() => finger.lift());

    expect(store().getState().clips.clips[0].trimEnd).toBe(8);
    expect(screen.getByTestId("trim-end-value")).toHaveTextContent("00:08");
    expect(mockRenders.ClipShortsCreator).toBeUndefined();
    expect(mockRenders.ClipsTab).toBeUndefined();
    // The card must follow the drag as it happens; a slider that reported only at the lift would
    // not reach this count.
    expect(mockRenders.TrimCard).toBeGreaterThan(10);
  });

  it("keeps the text field and its focus while the form changes around it", async () => {
    renderCreator();
    await press("tab-overlays");
    await press("overlays-sub-text");
    await press("add-text-layer");
    const field = screen.getByTestId("text-input");
    fireEvent.changeText(field, "நு");
    await press("text-style-stamp");
    fireEvent.changeText(screen.getByTestId("text-input"), "நுவர்");
    // Compares identity, not content: a field that was remounted when the style changed would be
    // another instance and would have lost the keyboard focus.
    expect(screen.getByTestId("text-input")).toBe(field);
    expect(field.props.value).toBe("நுவர்");
  });

  it("runs the waveform for 2 s without a render of the strip, the tab or the screen", async () => {
    // These three stay real because the awaited presses depend on them to settle; timers are
    // faked, so two seconds can be stepped through at once.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    try {
      renderCreator();
      await press("tab-audio");
      await press("audio-preset-stage_beat");
      resetCounts();
      act(() => jest.advanceTimersByTime(2000));
      expect(mockRenders.AudioWaveform).toBeUndefined();
      expect(mockRenders.AudioTab).toBeUndefined();
      expect(mockRenders.ClipShortsCreator).toBeUndefined();
      // Shows that the counter does work: a change of preset renders the strip exactly once, which
      // gives the undefined counts above their meaning.
      act(() => store().dispatch({ type: "selectPreset", id: "none" }));
      expect(mockRenders.AudioWaveform).toBe(1);
    } finally {
      // The loops must stop while the fake clock still drives them.
      screen.unmount();
      jest.useRealTimers();
    }
  });

  it("hides the quick bar on the Export tab, and shows spinners on both Export buttons while exporting", async () => {
    const t = renderCreator();
    await addClip(t, "file:///v/a.mp4");
    expect(screen.getByTestId("quick-bar")).toBeTruthy();
    await press("tab-export");
    expect(screen.queryByTestId("quick-bar")).toBeNull();
    // Puts the store into the exporting state without running an export, so any capture call found
    // below could come only from the press.
    act(() => store().dispatch({ type: "exportStarted" }));
    expect(screen.getByTestId("export-video")).toHaveTextContent("Exporting...");
    expect(within(screen.getByTestId("header-export")).queryByText("Export")).toBeNull();
    await press("export-video");
    // A press on the button during an export must not start a second one.
    expect(t.capture.calls).toHaveLength(0);
  });

  it("readies the render while the Export tab is on show, and lets it go when the tab or the screen goes", async () => {
    const t = renderCreator();
    // Has to be switched on for this test; the next one leaves it alone and gets the hand-off
    // notice with no warm-up.
    t.render.setCanRender(true);
    await addClip(t, "file:///v/a.mp4");
    expect(t.render.warmth()).toBe(0);
    await press("tab-export");
    expect(t.render.warmth()).toBe(1);
    await press("tab-clips");
    expect(t.render.warmth()).toBe(0);
    await press("tab-export");
    // Warmed again on purpose, so that the unmount has something to let go: leaving the tab and
    // closing the screen are separate ways out.
    expect(t.render.warmth()).toBe(1);
    screen.unmount();
    expect(t.render.warmth()).toBe(0);
  });

  it("readies nothing where the device does not render", async () => {
    const t = renderCreator();
    await addClip(t, "file:///v/a.mp4");
    await press("tab-export");
    expect(screen.getByTestId("notice-hand-off")).toBeTruthy();
    expect(t.render.warmth()).toBe(0);
  });

  it("keeps playing after the last clip goes: a recorded clip restarts the line, a gallery clip stops it", async () => {
    const t = renderCreator(undefined);
    await addClip(t, "file:///v/a.mp4");
    await press("play-button");
    await press("clip-remove");
    // The pause sign shows that playback is still on although no clip is left; only the line
    // disappears, as there is nothing to run along.
    expect(screen.getByTestId("play-button")).toHaveTextContent("⏸");
    expect(screen.queryByTestId("play-line")).toBeNull();
    // Queues the camera's answer, as pick does for the gallery. Playback was never stopped, so the
    // line returns with this clip without another press on play.
    t.video.recordNext(fakeVideo("file:///v/cam.mp4"));
    await press("record-clip");
    expect(screen.getByTestId("play-line")).toBeTruthy();
    await addClip(t, "file:///v/b.mp4");
    expect(screen.getByTestId("play-button")).toHaveTextContent("▶");
    expect(screen.queryByTestId("play-line")).toBeNull();
  });

  it("opens the payment screen for a contribution from the quick bar", async () => {
    renderCreator();
    await press("quick-contribute");
    // The navigation mock is shared by the file's tests, and the clearing before each one ensures
    // that this call was made here.
    expect(navigation.navigate).toHaveBeenCalledWith("PaymentScreen", { type: "contribution" });
  });
});
