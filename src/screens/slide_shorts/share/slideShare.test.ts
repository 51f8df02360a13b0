/*
 * Runs both share routines against fake ports and checks what they do and in which order. The
 * context callbacks, the capture wrapper, the wait and the report write to one shared events list,
 * so a single comparison covers the whole sequence. Sheets and alerts are read from their own
 * fakes. Later groups override context fields or ports to end a share early: a dismissed or
 * failing sheet, a screen closed midway through an AbortController, or slides painted instead of
 * captured.
 */
import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeCapture } from "@/platform/capture/fake";
import { SHARE_DISMISSED } from "@/platform/share";
import { createFakeShare } from "@/platform/share/fake";

import {
  shareAllSlides,
  shareCurrentSlide,
  type SlideShareContext,
  type SlideSharePorts,
} from "./slideShare";

const HASHTAGS = "#Nuvar #மாற்றம்";

/**
 * Fields given here replace the defaults, so a test can add a signal or a painter, or blank the
 * poster id, and keep the rest.
 */
function setup(fields: Partial<SlideShareContext> = {}) {
  const capture = createFakeCapture();
  const share = createFakeShare();
  const alert = createFakeAlert();
  const events: string[] = [];
  const sharePoster = jest.fn(async (id: number | string, platform?: string): Promise<unknown> => {
    events.push(`report ${id} ${platform}`);
    return undefined;
  });
  const ports: SlideSharePorts = {
    capture: {
      ...capture.port,
      // The event is recorded before the fake runs, so a capture that fails still appears in the
      // sequence.
      captureView: async (ref, options) => {
        events.push("capture");
        return capture.port.captureView(ref, options);
      },
    },
    share: share.port,
    alert: alert.port,
    reports: { sharePoster },
    // Resolves without a real delay; the settling time shows up only as an event.
    wait: async (ms) => void events.push(`wait ${ms}`),
  };
  const ctx: SlideShareContext = {
    canvasRef: { current: null },
    posterId: 7,
    hashtags: HASHTAGS,
    slideCount: 3,
    setBusy: (busy) => events.push(`busy ${busy}`),
    stopPreview: () => events.push("stop"),
    setCapturingIndex: (index) => events.push(`capturing ${index}`),
    ...fields,
  };
  return { capture, share, alert, sharePoster, ports, ctx, events };
}

/**
 * The report is not awaited by shareCurrentSlide, so its promise callbacks may still be pending
 * when that returns. A zero timeout runs after them, which lets the tests see the report or its
 * failure.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const snapshot = (n: number) =>
  expect.stringMatching(new RegExp(`^file:///data/.+image${n}\\.jpg$`));

describe("shareCurrentSlide", () => {
  it("captures the slide at rest, opens the sheet and reports the share with its way", async () => {
    const t = setup();
    await shareCurrentSlide(t.ctx, t.ports);
    await flush();
    // "busy false" precedes the report because reportShare defers its call to a promise callback,
    // while the finally block runs before that callback gets its turn.
    expect(t.events).toEqual([
      "busy true",
      "stop",
      "wait 300",
      "capture",
      "busy false",
      "report 7 system",
    ]);
    expect(t.capture.calls).toEqual([{ width: 720, height: 1280, quality: 0.9, format: "jpg" }]);
    expect(t.share.opened).toEqual([
      {
        title: "Nuvar Shorts - வாழ்க தமிழகம்!",
        message: `🎬 Check out my Nuvar Short!\n\n${HASHTAGS}\n\n#NuvarPosterStudio`,
        urls: [snapshot(1)],
        type: "image/jpeg",
      },
    ]);
  });

  it("reports a browser's download as one", async () => {
    const t = setup();
    t.share.goBy("download");
    await shareCurrentSlide(t.ctx, t.ports);
    await flush();
    expect(t.sharePoster.mock.calls).toEqual([[7, "download"]]);
  });

  it.each([undefined, null])("sends no report without a poster id (%p)", async (posterId) => {
    // The cast lets null through the type, which allows only undefined, so that both values reach
    // the runtime check.
    const t = setup({ posterId: posterId as undefined });
    await shareCurrentSlide(t.ctx, t.ports);
    await flush();
    expect(t.sharePoster).not.toHaveBeenCalled();
    expect(t.share.opened).toHaveLength(1);
  });

  it("shares anyway when the report fails, and shows nothing for it", async () => {
    const t = setup();
    // The rejection ends in reportShare's own catch; it never reaches the catch that raises the
    // alert.
    t.sharePoster.mockRejectedValueOnce(new Error("Network Error"));
    await shareCurrentSlide(t.ctx, t.ports);
    await flush();
    expect(t.share.opened).toHaveLength(1);
    expect(t.alert.shown).toEqual([]);
  });
});

describe("shareAllSlides", () => {
  it("captures each slide in turn and shares them together in slide order", async () => {
    const t = setup();
    await shareAllSlides(t.ctx, t.ports);
    await flush();
    // With three slides the middle part expands to nine events, three per slide: select, settle,
    // capture. The next slide is not selected until the previous picture is made, and the canvas
    // goes back to the shown slide before the busy state ends.
    expect(t.events).toEqual([
      "busy true",
      "stop",
      ...[0, 1, 2].flatMap((i) => [`capturing ${i}`, "wait 300", "capture"]),
      "capturing null",
      "busy false",
    ]);
    expect(t.share.opened).toEqual([
      {
        title: "Nuvar Shorts Collection",
        message: `📱 My Nuvar Shorts!\n${HASHTAGS}`,
        urls: [snapshot(1), snapshot(2), snapshot(3)],
        type: "image/jpeg",
      },
    ]);
    expect(t.sharePoster).not.toHaveBeenCalled();
  });

  it("gives the canvas back and shares nothing when a capture fails", async () => {
    const t = setup();
    t.capture.fail(new Error("The poster is not on screen yet."));
    await shareAllSlides(t.ctx, t.ports);
    // The first capture already fails, so no second slide is selected. The inner finally still
    // resets the canvas, then the outer one clears the busy state.
    expect(t.events.slice(-3)).toEqual(["capture", "capturing null", "busy false"]);
    expect(t.share.opened).toEqual([]);
    expect(t.alert.shown).toEqual([{ title: "Error", message: "Could not share slides." }]);
  });
});

describe("a share sheet that does not complete", () => {
  it.each([
    ["the current slide", shareCurrentSlide, "Failed to share. Please try again."],
    ["all slides", shareAllSlides, "Could not share slides."],
  ])("for %s: a dismissal is silent, a failure is an alert", async (_, routine, message) => {
    const dismissed = setup();
    // The dismissal marker sits inside a longer message, so this also covers recognising it when
    // it is not the whole text.
    dismissed.share.endWith(new Error(`Share failed: ${SHARE_DISMISSED}`));
    await routine(dismissed.ctx, dismissed.ports);
    expect(dismissed.alert.shown).toEqual([]);
    expect(dismissed.events.at(-1)).toBe("busy false");

    const failed = setup();
    failed.share.endWith(new Error("No app can share this"));
    await routine(failed.ctx, failed.ports);
    expect(failed.alert.shown).toEqual([{ title: "Error", message }]);
    expect(failed.events.at(-1)).toBe("busy false");
  });
});

describe("a share that outlives its screen", () => {
  it("stops when the screen closes during Share All: no more captures, no sheet, no alert", async () => {
    const visit = new AbortController();
    const held: string[][] = [];
    const t = setup({ signal: visit.signal, holdFiles: (urls) => void held.push(urls) });
    let captures = 0;
    // Kept before the port is replaced; calling through t.ports inside the wrapper would make it
    // call itself.
    const capture = t.ports.capture.captureView;
    t.ports.capture = {
      ...t.ports.capture,
      captureView: async (ref, options) => {
        // The abort comes while the second picture is being made. That capture still finishes and
        // its address is collected; the check at the start of the third round then throws, so the
        // count stays at 2 of 3 slides.
        if (++captures === 2) visit.abort();
        return capture(ref, options);
      },
    };
    await shareAllSlides(t.ctx, t.ports);
    expect(captures).toBe(2);
    expect(t.share.opened).toEqual([]);
    expect(t.alert.shown).toEqual([]);
    // Both pictures made are handed over to be released.
    expect(held.flat()).toEqual([snapshot(1), snapshot(2)]);
  });

  it("stops painting when the screen closes during Share All", async () => {
    const visit = new AbortController();
    const painted: number[] = [];
    const paintSlide = async (index?: number) => {
      painted.push(index ?? -1);
      // Same timing for the painter: slide 1 completes and is kept, and slide 2 is never asked
      // for.
      if (painted.length === 2) visit.abort();
      return `blob:slide-${index}`;
    };
    const held: string[][] = [];
    const t = setup({ signal: visit.signal, paintSlide, holdFiles: (u) => void held.push(u) });
    await shareAllSlides(t.ctx, t.ports);
    expect(painted).toEqual([0, 1]);
    expect(t.share.opened).toEqual([]);
    expect(t.alert.shown).toEqual([]);
    expect(held.flat()).toEqual(["blob:slide-0", "blob:slide-1"]);
  });

  it("opens no sheet for the current slide once the screen has closed", async () => {
    const visit = new AbortController();
    const t = setup({ signal: visit.signal });
    // Closing during the settling wait reaches the check between the wait and the capture, so no
    // picture is made at all.
    t.ports.wait = async () => visit.abort();
    await shareCurrentSlide(t.ctx, t.ports);
    expect(t.capture.calls).toEqual([]);
    expect(t.share.opened).toEqual([]);
    expect(t.alert.shown).toEqual([]);
    expect(t.sharePoster).not.toHaveBeenCalled();
  });

  it("says nothing when the sheet fails after the screen has closed", async () => {
    const visit = new AbortController();
    const t = setup({ signal: visit.signal });
    t.share.endWith(new Error("No app can share this"));
    const open = t.ports.share.open;
    t.ports.share = {
      ...t.ports.share,
      open: async (options) => {
        // The screen closes once the sheet is already being opened, past the last check. The
        // failure is not a dismissal, so it is the aborted signal alone that keeps the alert away.
        visit.abort();
        return open(options);
      },
    };
    await shareAllSlides(t.ctx, t.ports);
    expect(t.alert.shown).toEqual([]);
  });
});

describe("pictures painted from the slides", () => {
  it("paints each slide by its index, or the selected one, instead of capturing the canvas", async () => {
    const painted: (number | undefined)[] = [];
    const paintSlide = async (index?: number) => {
      painted.push(index);
      // "selected" marks a call without an index, which is how shareCurrentSlide asks for its
      // picture.
      return `blob:slide-${index ?? "selected"}`;
    };
    const all = setup({ paintSlide });
    await shareAllSlides(all.ctx, all.ports);
    expect(painted).toEqual([0, 1, 2]);
    expect(all.capture.calls).toEqual([]);
    // Painted from the model, a slide has nothing on screen to wait for.
    expect(all.events.filter((e) => e.startsWith("wait"))).toEqual([]);
    expect(all.share.opened[0].urls).toEqual(["blob:slide-0", "blob:slide-1", "blob:slide-2"]);

    const one = setup({ paintSlide });
    await shareCurrentSlide(one.ctx, one.ports);
    expect(one.share.opened[0].urls).toEqual(["blob:slide-selected"]);
  });
});
