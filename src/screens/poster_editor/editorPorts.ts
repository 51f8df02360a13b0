// Everything outside the editor that it reaches. The screen takes them as its `ports` (the real
// ones unless a test hands in fakes) and provides them to its parts; actions take them as an
// argument.
import { createContext, useContext } from "react";

import type { PosterRecord } from "@/models/poster";
import { alert, type AlertPort } from "@/platform/alert";
import { capture, type CapturePort } from "@/platform/capture";
import { drafts, type DraftsPort } from "@/platform/drafts";
import { gallery, type GalleryPort } from "@/platform/gallery";
import { permissions, type PermissionsPort } from "@/platform/permissions";
import { picker, type PickerPort } from "@/platform/picker";
import { segmentation, type SegmentationPort } from "@/platform/segmentation";
import { share, type SharePort } from "@/platform/share";
import { posterAPI, type SharePlatform } from "@/services/api";
import { W } from "@/ui/layout";

import { rememberedChoices, type ChoiceMemory } from "./canvas/rememberedChoices";

type PosterId = PosterRecord["id"];

export interface EditorPorts {
  alert: AlertPort;
  capture: CapturePort;
  /** Where the work is kept between visits. */
  drafts: DraftsPort;
  gallery: GalleryPort;
  permissions: PermissionsPort;
  picker: PickerPort;
  /** Cuts a person out of a photo where the device can. */
  segmentation: SegmentationPort;
  share: SharePort;
  /** The backend's counters, told of each save and share. */
  reports: {
    downloadPoster(id: PosterId): Promise<unknown>;
    sharePoster(id: PosterId, platform?: SharePlatform): Promise<unknown>;
  };
  /** The last shape and details choice, for the next poster. */
  choices: ChoiceMemory;
  now(): number;
  /** The window width the canvas is laid out for. */
  width: number;
}

export const defaultEditorPorts: EditorPorts = {
  alert,
  capture,
  drafts,
  gallery,
  permissions,
  picker,
  segmentation,
  share,
  reports: posterAPI,
  choices: rememberedChoices,
  now: Date.now,
  width: W,
};

const Context = createContext<EditorPorts | null>(null);

/** Holds the screen's ports; its value never changes while the screen is open. */
export const EditorPortsProvider = Context.Provider;

export function useEditorPorts(): EditorPorts {
  const ports = useContext(Context);
  if (!ports) throw new Error("useEditorPorts must be used inside the poster editor");
  return ports;
}
