import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

import { sceneSources } from "@/painter/paintScene";
import type { CapturePort } from "@/platform/capture";

import type { PosterEditorState } from "../model/posterModel";
import { posterScene, type PosterSceneExtras } from "./posterScene";
import {
  outputSize as windowOutputSize,
  QUALITY_OPTIONS,
  SHARE_PIXEL_HEIGHT,
} from "./qualityOptions";

type OutputSize = (pixelHeight: number) => { width: number; height: number };

// Every height a save or a share paints the poster at.
const OUTPUT_HEIGHTS = [
  ...new Set([...QUALITY_OPTIONS.map((o) => o.pixelHeight), SHARE_PIXEL_HEIGHT]),
];

/**
 * The poster's scene as it stands, for the save and the share. Where the platform paints scenes,
 * each new picture is decoded ahead of the first save (and while the connection still works);
 * elsewhere the capture fetches what it needs once the editor opens.
 */
export function usePosterScene(
  state: PosterEditorState,
  imageUri: string,
  width: number,
  capture: CapturePort,
  extras: PosterSceneExtras = {},
  outputSize?: OutputSize,
) {
  const latest = useRef({ state, imageUri, extras });
  useLayoutEffect(() => {
    latest.current = { state, imageUri, extras };
  }, [state, imageUri, extras]);
  const scene = useCallback(
    () => posterScene(latest.current.state, latest.current.imageUri, width, latest.current.extras),
    [width],
  );

  const paints = capture.paintScene !== null;
  const pictures = paints
    ? sceneSources(posterScene(state, imageUri, width, extras)).join("\n")
    : "";
  const sizeOf = outputSize ?? ((h: number) => windowOutputSize(width, h));
  // The sizes as text, so that a new function with the same sizes prepares nothing again.
  const sizes = paints
    ? OUTPUT_HEIGHTS.map((h) => sizeOf(h))
        .map((s) => `${s.width}x${s.height}`)
        .join(" ")
    : "";
  useEffect(() => {
    const asked = sizes
      .split(" ")
      .filter(Boolean)
      .map((s) => {
        const [w, h] = s.split("x").map(Number);
        return { width: w, height: h };
      });
    capture
      .prepare(paints ? scene() : undefined, paints ? asked : undefined)
      .catch(() => undefined);
  }, [capture, paints, pictures, scene, sizes]);
  return scene;
}
