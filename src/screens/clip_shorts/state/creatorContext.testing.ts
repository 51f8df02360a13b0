// A creator context for tests: a real store, every port a fake.
import { Animated } from "react-native";

import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeCapture } from "@/platform/capture/fake";
import { createFakeDrafts } from "@/platform/drafts/fake";
import { createFakePicker } from "@/platform/picker/fake";
import { createFakeShare } from "@/platform/share/fake";
import { createFakeVideo } from "@/platform/video/fake";
import { createFakeVideoRender } from "@/platform/videoRender/fake";
import { createHeldUrls } from "@/ui/objectUrls/heldUrls";

import type { ClipRecord } from "../model/clipModel";
import type { CreatorContext } from "./creatorPorts";
import { creatorReducer, initialCreatorState, type CreatorState } from "./creatorState";
import { createStore } from "./store";

/**
 * Builds a fresh store, set of fakes and abort controller on each call, so tests share no state
 * through it. The context receives just the port of each platform fake, while the caller gets the
 * whole fake back to queue answers and read recorded calls. It needs Jest's globals.
 */
export function testContext(
  options: {
    clips?: ClipRecord[];
    posterId?: number | string;
    /**
     * Laid over the defaults slice by slice, not merged deeply: a clips slice given here replaces
     * the one built from the clips option.
     */
    state?: Partial<CreatorState>;
    /** Whether the device renders the short (false: the specified hand-off of the clip). */
    renders?: boolean;
    /** Whether the platform paints pictures from their model (the browser). */
    paints?: boolean;
  } = {},
) {
  const video = createFakeVideo();
  const picker = createFakePicker();
  const alert = createFakeAlert();
  const capture = createFakeCapture({ paints: options.paints ?? false });
  const share = createFakeShare();
  const render = createFakeVideoRender({ can: options.renders ?? false });
  const drafts = createFakeDrafts();
  const revoked = jest.fn((_url: string) => undefined);
  const visit = new AbortController();
  const reports = { sharePoster: jest.fn(async (_id: number | string): Promise<unknown> => ({})) };
  let ids = 0;
  const clips = options.clips ?? [];
  const store = createStore(creatorReducer, {
    ...initialCreatorState,
    clips: { clips, activeClipId: clips[0]?.id ?? null },
    ...options.state,
  });
  const ctx: CreatorContext = {
    store,
    canvasRef: { current: null },
    overlayRef: { current: null },
    posterId: "posterId" in options ? options.posterId : 7,
    ports: {
      video: video.port,
      picker: picker.port,
      alert: alert.port,
      capture: capture.port,
      share: share.port,
      videoRender: render.port,
      drafts: drafts.drafts,
      reports,
      // Ids count up from id1 within one context, so tests can name them in advance.
      newId: () => `id${++ids}`,
      // Resolves without waiting for a real frame.
      nextFrame: async () => undefined,
    },
    visit: visit.signal,
    playhead: new Animated.Value(0),
    urls: createHeldUrls(revoked),
  };
  // Reads the list when called, so it sees alerts shown after the context was made; with none
  // shown it gives undefined.
  const lastAlert = () => alert.shown[alert.shown.length - 1];
  return {
    ctx,
    store,
    video,
    picker,
    alert,
    capture,
    share,
    render,
    drafts,
    revoked,
    visit,
    reports,
    lastAlert,
  };
}
