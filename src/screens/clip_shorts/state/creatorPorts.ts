import type { RefObject } from "react";
import type { Animated, View } from "react-native";

import type { PosterRecord } from "@/models/poster";
import { alert, type AlertPort } from "@/platform/alert";
import { capture, type CapturePort } from "@/platform/capture";
import { drafts, type DraftsPort } from "@/platform/drafts";
import { picker, type PickerPort } from "@/platform/picker";
import { share, type SharePort } from "@/platform/share";
import { video, type VideoPort } from "@/platform/video";
import { videoRender, type VideoRenderPort } from "@/platform/videoRender";
import { posterAPI, type SharePlatform } from "@/services/api";
import { nextFrame } from "@/ui/nextFrame";
import type { HeldUrls } from "@/ui/objectUrls/heldUrls";

import { uid } from "../model/clipModel";
import type { CreatorAction, CreatorState } from "./creatorState";
import type { Store } from "./store";

export type CreatorStore = Store<CreatorState, CreatorAction>;

/** Everything outside the screen that the creator's actions reach. */
export interface CreatorPorts {
  video: VideoPort;
  picker: PickerPort;
  alert: AlertPort;
  capture: CapturePort;
  share: SharePort;
  videoRender: VideoRenderPort;
  drafts: DraftsPort;
  reports: { sharePoster(id: PosterRecord["id"], platform?: SharePlatform): Promise<unknown> };
  newId(): string;
  /** Resolves once the screen has drawn what was just dispatched. */
  nextFrame(): Promise<void>;
}

export const defaultPorts: CreatorPorts = {
  video,
  picker,
  alert,
  capture,
  share,
  videoRender,
  drafts,
  reports: posterAPI,
  newId: () => uid(),
  // Two frames: the overlay layer swaps its selection frame out on the first.
  nextFrame: () => nextFrame(2),
};

/** What an action needs of the open screen. */
export interface CreatorContext {
  store: CreatorStore;
  canvasRef: RefObject<View | null>;
  /** The canvas drawn with its overlays alone, mounted while a render captures it. */
  overlayRef: RefObject<View | null>;
  posterId: PosterRecord["id"] | undefined;
  ports: CreatorPorts;
  /** Aborted when the screen closes: a render still running stops. */
  visit: AbortSignal;
  /** How far the playing preview is, 0 to 1, set on every frame without a React render. */
  playhead: Animated.Value;
  /** The screen's object URLs, released when replaced or when the screen closes. */
  urls: HeldUrls;
}
