import type { Scene } from "@/painter/scene";
import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeCapture } from "@/platform/capture/fake";
import { createFakeGallery } from "@/platform/gallery/fake";
import type { FakePermissionsOptions } from "@/platform/permissions/fake";
import { createFakeShare } from "@/platform/share/fake";

import type { PosterOutputContext, PosterOutputPorts } from "./posterOutput";
import { QUALITY_OPTIONS, type QualityOption } from "./qualityOptions";

// Shared by the save and share tests: every port is a fake, the clock and the window are fixed.
export const NOW = 1_700_000_000_000;
export const FILE = `Nuvar_Poster_${NOW}.jpg`;
export const PICTURES = "/storage/emulated/0/Pictures/NuvarPosterStudio";
export const DOWNLOAD = "/storage/emulated/0/Download/Nuvar_Posters";
export const DCIM = "/storage/emulated/0/DCIM/NuvarPosterStudio";
export const DOCUMENTS = "/data/user/0/org.nuvar.posterstudio/files";
export const HD = QUALITY_OPTIONS.find((o) => o.id === "hd") as QualityOption;

export interface SetupOptions extends FakePermissionsOptions {
  folders?: string[];
  posterId?: number | undefined;
  /** 0: the browser, which redraws the on-screen canvas at any size; else a phone's screen. */
  pixelRatio?: number;
  /** The platform paints the poster from its model (the browser). */
  paints?: boolean;
}

/** A stand-in for the poster's scene, so a test can tell that the paint drew it. */
export const SCENE: Scene = { width: 358, height: 380, background: "#111", layers: [] };

// Stand-ins for the views, so a test can tell which one a capture drew.
const CANVAS_VIEW = "on-screen canvas" as never;
const COPY_VIEW = "laid-out copy" as never;

export function setup(options: SetupOptions = {}) {
  const capture = createFakeCapture({
    pixelRatio: options.pixelRatio ?? 0,
    paints: options.paints ?? false,
  });
  const {
    port: gallery,
    files,
    permissions,
  } = createFakeGallery({
    platform: "android",
    apiLevel: 33,
    ...options,
    folders: options.folders,
    documentsDirectory: DOCUMENTS,
  });
  const share = createFakeShare();
  const alert = createFakeAlert();
  const events: string[] = [];
  const reports = {
    downloadPoster: jest.fn(async (_id: number | string): Promise<unknown> => undefined),
    sharePoster: jest.fn(async (_id: number | string): Promise<unknown> => undefined),
  };
  const ports: PosterOutputPorts = {
    capture: capture.port,
    gallery,
    share: share.port,
    permissions: permissions.port,
    alert: alert.port,
    reports,
    now: () => NOW,
    width: 390,
  };
  const ctx: PosterOutputContext = {
    canvasRef: { current: CANVAS_VIEW },
    scene: () => {
      events.push("scene");
      return SCENE;
    },
    drawCopy: async (scale) => {
      events.push(`drawCopy ×${scale.toFixed(3)}`);
      return { ref: { current: COPY_VIEW }, release: () => events.push("releaseCopy") };
    },
    posterId: "posterId" in options ? options.posterId : 7,
    setBusy: (busy) => events.push(`busy ${busy}`),
    clearSelection: async () => {
      events.push("clearSelection");
    },
    closeDownloadSheet: () => events.push("closeDownloadSheet"),
  };
  const lastAlert = () => alert.shown[alert.shown.length - 1];
  return { capture, files, share, permissions, alert, reports, ports, ctx, events, lastAlert };
}

export { CANVAS_VIEW, COPY_VIEW };

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export const savedMessage = (label: string, option = HD) =>
  `📍 ${label}\n📊 ${option.resolution}\n💾 ${option.size}`;
