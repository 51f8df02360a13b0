/*
 * Drives the slide shorts screen by presses and typed text, and checks what it shows and what it
 * asks of the platform. Alerts, picker, capture, share, drafts and video rendering are fakes that
 * the tests and the screen share as the same modules, so a test can set an answer beforehand and
 * read the recorded calls afterwards. That state outlives a single test, so it is cleared before
 * each one. The mocks have to be in place before the screen is loaded, which is why the screen is
 * required further down instead of imported here.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import { SLIDE_SLOGANS } from "@/content/slideSlogans";
import type { ScreenProps } from "@/navigation/routes";
import { fakeAlert } from "@/platform/alert/fake";
import { fakeCapture } from "@/platform/capture/fake";
import { fakeDrafts } from "@/platform/drafts/fake";
import { fakeAsset, fakePicker, type PickResult } from "@/platform/picker/fake";
import { fakeShare } from "@/platform/share/fake";
import { fakeVideoRender, videoRender, type SlideStillRequest } from "@/platform/videoRender/fake";
import { posterAPI } from "@/services/api";
import { OnPhone } from "@/testing/phone";
import { mockCount, mockCounted, mockRenders, resetCounts } from "@/testing/renderCounts";

import { PreviewTimer } from "./model/previewTimer";

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/picker", () => require("@/platform/picker/fake"));
jest.mock("@/platform/capture", () => require("@/platform/capture/fake"));
jest.mock("@/platform/share", () => require("@/platform/share/fake"));
jest.mock("@/platform/videoRender", () => require("@/platform/videoRender/fake"));
// The real types module is spread first, so its runtime exports stay available; where both export
// a name, the fake's wins.
jest.mock("@/platform/drafts", () => ({
  ...jest.requireActual("@/platform/drafts/types"),
  ...require("@/platform/drafts/fake"),
}));
// The guard as the screen uses it: with work on the screen, leaving asks first.
jest.mock("@/navigation/useLeaveGuard", () => ({
  // With unsaved work `go` is handed to `ask`, and leaving happens only if `ask` calls it. Without
  // unsaved work, or without an `ask`, `go` runs at once.
  useLeaveGuard:
    ({ unsaved, ask }: { unsaved?: () => boolean; ask?: (go: () => void) => void }) =>
    (go: () => void) =>
      unsaved?.() && ask ? ask(go) : go(),
}));
jest.mock("@/services/api", () => ({ posterAPI: { sharePoster: jest.fn(async () => ({})) } }));

// Render counters: each wraps the real component or hook and counts how often it runs.
jest.mock("./canvas/SlideView", () =>
  mockCounted(jest.requireActual("./canvas/SlideView"), ["SlideView"]),
);
jest.mock("./canvas/SlideContent", () =>
  mockCounted(jest.requireActual("./canvas/SlideContent"), ["SlideContent"]),
);
jest.mock("./canvas/SlideProgress", () =>
  mockCounted(jest.requireActual("./canvas/SlideProgress"), ["SlideProgress"]),
);
jest.mock("./tabs/ContentTab", () =>
  mockCounted(jest.requireActual("./tabs/ContentTab"), ["ContentTab"]),
);
jest.mock("./CreatorTabBar", () =>
  mockCounted(jest.requireActual("./CreatorTabBar"), ["CreatorTabBar"]),
);
jest.mock("./share/CreatorActions", () =>
  mockCounted(jest.requireActual("./share/CreatorActions"), ["CreatorActions"]),
);
// Calls of the hook are counted under the screen's name, so a render of the screen that runs the
// hook shows up in the counts without wrapping the screen itself.
jest.mock("./useSlideCreator", () => {
  const actual = jest.requireActual("./useSlideCreator");
  return {
    ...actual,
    useSlideCreator: (...args: unknown[]) => {
      mockCount("SlideShortsCreator");
      return actual.useSlideCreator(...args);
    },
  };
});

// Imported after the mocks so that it picks up the counted parts.
const { SlideShortsCreator } =
  require("./SlideShortsCreator") as typeof import("./SlideShortsCreator");

/**
 * The id comes back in later expectations: 7 in the share report and "poster-7" as the draft's id.
 */
const poster = { id: 7, title: "Poster", description: "நம் ஊர்", image: "https://x.org/p.jpg" };
const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/** The screen, once its kept draft has been looked up. */
async function renderCreator(params: object | undefined = { poster }) {
  // Called with no argument, the params hold the poster; a test passes `{}` to open the screen
  // without one.
  const props = {
    navigation,
    route: { key: "VideoShortsCreator-1", name: "VideoShortsCreator", params },
  } as unknown as ScreenProps<"VideoShortsCreator">;
  const view = render(
    <OnPhone>
      <SlideShortsCreator {...props} />
    </OnPhone>,
  );
  // An empty async act lets promises already under way settle, so the draft lookup is over before
  // the test goes on.
  await act(async () => {});
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the element's `children` prop, not its rendered text, so comparing with a string works
 * only where the element has that one string as its child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

// The recording arrays are emptied in place, since the fakes hold on to the same arrays. Video
// rendering starts switched off and without an error, so a test that needs either one sets it
// itself.
beforeEach(async () => {
  resetCounts();
  for (const id of fakeDrafts.ids("slideShort")) await fakeDrafts.drafts.remove("slideShort", id);
  fakeAlert.shown.length = 0;
  fakePicker.calls.length = 0;
  fakeCapture.calls.length = 0;
  fakeShare.opened.length = 0;
  fakeShare.endWith("shared");
  jest.mocked(posterAPI.sharePoster).mockClear();
  navigation.navigate.mockClear();
  fakeVideoRender.setCanRender(false);
  fakeVideoRender.slideRequests.length = 0;
  fakeVideoRender.fail(null);
});

describe("SlideShortsCreator", () => {
  it("counts the slides in the header and offers ✕ only with two or more", async () => {
    await renderCreator();
    expect(text("slide-count-line")).toBe("1 slide · 30 Sec");
    expect(text("slide-text")).toBe("நம் ஊர்");
    expect(screen.queryByTestId("slide-remove-0")).toBeNull();
    press("add-slide-button");
    // The total stays at 30 seconds when a slide is added: the slides divide the duration, they
    // don't extend it.
    expect(text("slide-count-line")).toBe("2 slides · 30 Sec");
    expect(text("slide-text")).toBe(SLIDE_SLOGANS[0]);
    expect(screen.getByTestId("slide-remove-0")).toBeTruthy();
    press("tab-settings");
    press("duration-60s");
    expect(text("slide-count-line")).toBe("2 slides · 1 Min");
    // 60 seconds over 2 slides gives 30 for each.
    expect(text("per-slide-line")).toBe("2 slides × 30s each");
  });

  it("stops at ten slides with an alert", async () => {
    await renderCreator();
    // The screen starts with one slide, so nine presses reach ten and the tenth is refused, which
    // gives exactly one alert.
    for (let i = 0; i < 10; i++) press("add-slide-button");
    expect(text("slide-count-line")).toBe("10 slides · 30 Sec");
    expect(fakeAlert.shown).toEqual([
      { title: "Limit Reached", message: "Maximum 10 slides allowed.", buttons: undefined },
    ]);
  });

  it("edits the selected slide's text and shows it on its thumbnail", async () => {
    await renderCreator({});
    fireEvent.changeText(screen.getByTestId("slide-text-input"), "வாழ்க");
    // The thumbnail adds the dots even to a text as short as this one.
    expect(text("slide-thumb-text-0")).toBe("வாழ்க...");
    expect(text("slide-text")).toBe("வாழ்க");
  });

  it("puts a picked photo on the slide that was selected when the picker opened", async () => {
    await renderCreator();
    press("add-slide-button");
    press("slide-thumb-0");
    // Replaced with the promise's own resolve once the picker is opened, which lets the test hold
    // the picker open and answer it later.
    let answer: (result: PickResult) => void = () => undefined;
    jest
      .spyOn(fakePicker.port, "pick")
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    press("user-photo-gallery");
    // The selection moves while the picker is still open. The photo must land on slide 0, where
    // the picking began, so slide 1 is checked to be without one first.
    press("slide-thumb-1");
    await act(async () => answer({ status: "picked", assets: [fakeAsset("file:///me.jpg")] }));
    expect(screen.queryByTestId("user-photo-image")).toBeNull();
    press("slide-thumb-0");
    expect(screen.getByTestId("user-photo-image").props.source).toEqual({ uri: "file:///me.jpg" });
    expect(jest.mocked(fakePicker.port.pick).mock.calls[0][0]).toEqual({
      source: "library",
      mediaType: "photo",
      quality: 0.8,
      selectionLimit: 1,
    });
  });

  it("closes a sheet with the choice made in it", async () => {
    await renderCreator();
    press("tab-style");
    press("open-theme-sheet");
    press("theme-ocean");
    expect(text("theme-value")).toBe("Ocean");
    expect(screen.queryByTestId("theme-sheet")).toBeNull();
  });

  it("opens the payment screen with no parameters", async () => {
    await renderCreator();
    press("support-button");
    // The whole list of calls is compared, so a second navigation or a parameter object passed
    // along would fail.
    expect(navigation.navigate.mock.calls).toEqual([["PaymentScreen"]]);
  });

  // The last column lists the expected sharePoster calls: one with the poster's id, none without a
  // poster. The share itself opens in both cases.
  it.each([
    ["with a poster", { poster }, [[7, "system"]]],
    ["without a poster", {}, []],
  ])(
    "shares the current slide %s, reporting it only for a poster id",
    async (_, params, reports) => {
      await renderCreator(params);
      press("share-current-button");
      expect(screen.getByText("Preparing...")).toBeTruthy();
      // A second routine cannot start while one runs.
      press("share-all-button");
      await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId("share-spinner")).toBeNull());
      expect(jest.mocked(posterAPI.sharePoster).mock.calls).toEqual(reports);
      // Share all on this one-slide screen would have made a capture of its own, so a single one
      // shows that the second press was ignored.
      expect(fakeCapture.calls).toHaveLength(1);
    },
  );

  it("captures each slide in turn for share all, then shows the selected one again", async () => {
    await renderCreator();
    press("add-slide-button");
    fireEvent.changeText(screen.getByTestId("slide-text-input"), "இரண்டு");
    // Going back to the first slide makes the end of the test telling: the second slide is
    // captured last, so the first can only be on show again if the selection was put back.
    press("slide-thumb-0");
    const seen: string[] = [];
    // Taken before the spy is installed; read afterwards, it would be the spy itself and call
    // itself without end.
    const real = fakeCapture.port.captureView;
    jest.spyOn(fakeCapture.port, "captureView").mockImplementation((ref, options) => {
      // Noted at the moment of capture, which proves that each slide was already on the screen
      // when its picture was taken.
      seen.push(text("slide-text"));
      return real(ref, options);
    });
    press("share-all-button");
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    expect(seen).toEqual(["நம் ஊர்", "இரண்டு"]);
    expect(fakeShare.opened[0].urls).toHaveLength(2);
    await waitFor(() => expect(text("slide-text")).toBe("நம் ஊர்"));
    // The poster has an id here, yet sharing all slides is not reported, unlike sharing the
    // current one.
    expect(posterAPI.sharePoster).not.toHaveBeenCalled();
  });
});

describe("Share as Video", () => {
  it("is offered only where the device renders video", async () => {
    await renderCreator();
    // Gives pending work one more chance to settle, so the button is not missing merely because an
    // answer had yet to arrive.
    await act(async () => undefined);
    expect(screen.queryByTestId("share-video-button")).toBeNull();
    expect(screen.getByTestId("share-all-button")).toBeTruthy();
  });

  it("renders every slide into one video and shares it with the Share All texts", async () => {
    fakeVideoRender.setCanRender(true);
    await renderCreator();
    press("add-slide-button");
    fireEvent.changeText(screen.getByTestId("slide-text-input"), "இரண்டு");
    press("tab-settings");
    press("duration-15s");
    await waitFor(() => expect(screen.getByTestId("share-video-button")).toBeTruthy());
    press("share-video-button");
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    const [request] = fakeVideoRender.slideRequests;
    expect(request.durationSec).toBe(15);
    expect(request.posterImage).toBe(poster.image);
    // The slide made from the poster and the added one differ in animation but share the
    // background colour.
    expect(request.slides.map((s) => [s.text, s.animStyle, s.colors.background])).toEqual([
      ["நம் ஊர்", "slide", "#1a237e"],
      ["இரண்டு", "fade", "#1a237e"],
    ]);
    // The canvas is portrait, 9 wide to 16 high; the comparison is approximate because the ratio
    // is a repeating fraction.
    expect(request.canvas.height / request.canvas.width).toBeCloseTo(16 / 9, 5);
    // The rendered video's address carries a file name after the `#`.
    expect(fakeShare.opened[0]).toMatchObject({
      title: "Nuvar Shorts Collection",
      urls: ["blob:rendered-1#nuvar-short-1.mp4"],
      type: "video/mp4",
    });
    expect(fakeShare.opened[0].message).toMatch(/^📱 My Nuvar Shorts!\n#Nuvar/);
    expect(screen.getByTestId("slide-video-card")).toBeTruthy();
    await waitFor(() => expect(text("share-video-button")).toBeTruthy());
    expect(fakeAlert.shown).toEqual([]);
  });

  it("tells of a failed render as a failed share of the slides", async () => {
    fakeVideoRender.setCanRender(true);
    fakeVideoRender.fail(new Error("This browser cannot encode video."));
    await renderCreator();
    await waitFor(() => expect(screen.getByTestId("share-video-button")).toBeTruthy());
    press("share-video-button");
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
    // The user gets the general share message; the renderer's own error text is not shown.
    expect(fakeAlert.shown[0]).toMatchObject({
      title: "Error",
      message: "Could not share slides.",
    });
    expect(fakeShare.opened).toEqual([]);
  });
});

describe("the preview", () => {
  // Set for this group alone, after the file's general reset, so playback moves only when a test
  // advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("redraws only the progress bar while it plays", async () => {
    await renderCreator();
    press("preview-button");
    act(() => jest.advanceTimersByTime(1000));
    // Cleared after the first second, so that renders caused by starting the preview don't count.
    resetCounts();
    // Each tick arrives in a task of its own, as on a phone.
    for (let tick = 0; tick < 40; tick++) act(() => jest.advanceTimersByTime(50));
    // The comparison is exact: 40 ticks give 40 renders of the bar, and any other counted part
    // that rendered would add a key and fail.
    expect(mockRenders).toEqual({ SlideProgress: 40 });
    const width = screen.getByTestId("slide-progress-fill").props.style;
    // One second plus 40 × 50 ms makes 3 of the 30 seconds, so 10%. The style is flattened first
    // because it may be a nested array.
    expect([width].flat(Infinity)).toContainEqual(expect.objectContaining({ width: "10%" }));
  });

  it("plays the slides in turn, and Pause ends it", async () => {
    await renderCreator();
    press("add-slide-button");
    fireEvent.changeText(screen.getByTestId("slide-text-input"), "இரண்டு");
    press("tab-settings");
    press("duration-15s");
    press("preview-button");
    expect(text("slide-text")).toBe("நம் ஊர்");
    expect(screen.queryByTestId("slide-dots")).toBeNull();
    // 15 seconds over 2 slides is 7.5 each, so this lands right on the change to the second slide.
    act(() => jest.advanceTimersByTime(7500));
    expect(text("slide-text")).toBe("இரண்டு");
    press("preview-button");
    expect(screen.queryByTestId("slide-progress")).toBeNull();
    expect(screen.getByTestId("slide-dots")).toBeTruthy();
  });

  it.each(["crossfade", "slide", "zoom", "flip"])(
    "plays the %s transition between slides, the slide before at rest",
    async (transition) => {
      await renderCreator();
      press("add-slide-button");
      fireEvent.changeText(screen.getByTestId("slide-text-input"), "இரண்டு");
      press("tab-settings");
      press("duration-15s");
      press(`transition-${transition}`);
      press("preview-button");
      // The change comes at 7500 ms. The clock stops at 7450, just before it, then at 7550, during
      // the transition, and finally at 8150, when the leaving layer must be gone.
      act(() => jest.advanceTimersByTime(7450));
      // The slide before is hidden from assistive technology while it leaves.
      const hidden = { includeHiddenElements: true };
      const leavingLayer = () => screen.queryByTestId("slide-layer-leaving", hidden);
      expect(leavingLayer()).toBeNull();
      act(() => jest.advanceTimersByTime(100));
      const leaving = leavingLayer()!;
      const coming = screen.getByTestId("slide-layer-coming");
      expect(within(leaving).getByTestId("slide-text", hidden).props.children).toBe("நம் ஊர்");
      // The progress bar must not be drawn a second time in the layer that leaves.
      expect(within(leaving).queryByTestId("slide-progress", hidden)).toBeNull();
      expect(within(coming).getByTestId("slide-text").props.children).toBe("இரண்டு");
      act(() => jest.advanceTimersByTime(600));
      expect(leavingLayer()).toBeNull();
      expect(text("slide-text")).toBe("இரண்டு");
    },
  );

  it("stops when the screen closes", async () => {
    const start = jest.spyOn(PreviewTimer.prototype, "start");
    const view = await renderCreator();
    press("preview-button");
    // The timer is private to the screen, so it is taken from the `this` of the first recorded
    // `start` call. The spy still runs the real method.
    const timer = start.mock.contexts[0] as PreviewTimer;
    expect(timer.running).toBe(true);
    view.unmount();
    expect(timer.running).toBe(false);
  });
});

describe("work that is not lost", () => {
  // Waits 700 ms of real time, long enough for the draft to be written, since saving does not
  // follow a change at once.
  const rest = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));

  // The file's general reset clears `navigate` but not `goBack`, whose calls are counted here.
  beforeEach(() => navigation.goBack.mockClear());

  it("leaves a fresh screen at once, and asks before slides are thrown away", async () => {
    await renderCreator();
    press("back-button");
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakeAlert.shown).toEqual([]);

    press("add-slide-button");
    press("back-button");
    // Still the one call from the first press: the question holds the second one back until it is
    // answered.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakeAlert.shown.at(-1)).toMatchObject({
      title: "Discard this short?",
      buttons: [
        { text: "Keep editing", style: "cancel" },
        { text: "Discard", style: "destructive" },
      ],
    });
    await rest();
    // The draft exists while the question is open, so its absence after Discard shows that it was
    // removed and not merely never written.
    expect(fakeDrafts.ids("slideShort")).toEqual(["poster-7"]);
    await act(async () => fakeAlert.press("Discard this short?", "Discard"));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(fakeDrafts.ids("slideShort")).toEqual([]);
  });

  it("keeps the slides as a draft and offers them when the screen opens again", async () => {
    fakePicker.answer({ status: "picked", assets: [fakeAsset("file:///me.jpg")] });
    const first = await renderCreator();
    press("add-slide-button");
    fireEvent.changeText(screen.getByTestId("slide-text-input"), "இரண்டாவது");
    // The async act lets the picker's answer reach the slide before the wait for the draft begins.
    await act(async () => press("user-photo-gallery"));
    await rest();
    first.unmount();

    await renderCreator();
    // The stored slides are not put back until the offer is accepted; until then the screen shows
    // its usual single slide.
    expect(text("slide-count-line")).toBe("1 slide · 30 Sec");
    expect(fakeAlert.shown.at(-1)?.title).toBe("Continue your draft?");
    await act(async () => fakeAlert.press("Continue your draft?", "Continue"));
    expect(text("slide-count-line")).toBe("2 slides · 30 Sec");
    expect(text("slide-text")).toBe("இரண்டாவது");
    expect(screen.getByTestId("slide-user-photo")).toBeTruthy();
  });
});

describe("the screen's files", () => {
  const revoke = jest.fn();
  const original = URL.revokeObjectURL;
  beforeEach(() => {
    revoke.mockClear();
    URL.revokeObjectURL = revoke;
  });
  afterEach(() => {
    URL.revokeObjectURL = original;
    // Some tests count captures, so the painter added to the shared fake must not stay behind:
    // with it the screen paints its pictures and captures nothing.
    delete (videoRender as { paintSlide?: unknown }).paintSlide;
  });

  it("paints the shared pictures from the slides, and releases them when replaced or closed", async () => {
    let made = 0;
    // Numbered addresses show which picture is which when their release is checked.
    const paintSlide = jest.fn(async (_request: SlideStillRequest) => `blob:slide-${++made}`);
    Object.assign(videoRender, { paintSlide });
    fakeVideoRender.setCanRender(true);
    const view = await renderCreator();
    press("add-slide-button");
    press("share-all-button");
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    expect(fakeShare.opened[0].urls).toEqual(["blob:slide-1", "blob:slide-2"]);
    expect(paintSlide.mock.calls.map(([request]) => request)).toEqual([
      expect.objectContaining({ width: 720, height: 1280, quality: 0.9 }),
      expect.objectContaining({ width: 720, height: 1280, quality: 0.9 }),
    ]);
    expect(fakeCapture.calls).toEqual([]);
    // The pictures must outlive the opening of the share, as their addresses have just been handed
    // to it.
    expect(revoke).not.toHaveBeenCalled();

    // A press while a share is still running is ignored, so the test waits for the button to be
    // enabled.
    await waitFor(() => expect(screen.getByTestId("share-current-button")).toBeEnabled());
    press("share-current-button");
    await waitFor(() => expect(fakeShare.opened).toHaveLength(2));
    // The next share releases the two pictures it replaces.
    expect(revoke.mock.calls).toEqual([["blob:slide-1"], ["blob:slide-2"]]);

    await waitFor(() => expect(screen.getByTestId("share-video-button")).toBeEnabled());
    press("share-video-button");
    await waitFor(() => expect(screen.getByTestId("slide-video-card")).toBeTruthy());
    view.unmount();
    // The first two releases were checked above, so they are skipped. Sorting makes the order of
    // release irrelevant, and the pattern's end shows that the video's address is released without
    // the file name after `#`.
    expect(revoke.mock.calls.slice(2).flat().sort()).toEqual([
      expect.stringMatching(/^blob:rendered-\d+$/),
      "blob:slide-3",
    ]);
  });
});
