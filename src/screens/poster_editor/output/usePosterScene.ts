import { useCallback, useEffect, useLayoutEffect, useRef } from "react";

import { sceneSources } from "@/painter/paintScene";
import type { CapturePort } from "@/platform/capture";

import type { PosterEditorState } from "../model/posterModel";
import { posterScene, type PosterSceneExtras } from "./posterScene";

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
  useEffect(() => {
    capture.prepare(paints ? scene() : undefined).catch(() => undefined);
  }, [capture, paints, pictures, scene]);
  return scene;
}
