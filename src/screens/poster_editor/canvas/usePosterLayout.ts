// The canvas's shape and the supporter's strip as the screen, the copy and the painter draw them,
// and the last choices kept for the next poster.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
} from "react";

import type { UserRecord } from "@/services/session";

import type { PosterEditorState } from "../model/posterModel";
import type { PosterAction } from "../model/posterReducer";
import {
  DEFAULT_CANVAS_SHAPE,
  POSTER_RATIO,
  canvasSizeFor,
  outputSizeFor,
  type CanvasShapeId,
} from "./canvasShape";
import {
  DEFAULT_MY_DETAILS,
  detailsFromProfile,
  stripGeometry,
  type MyDetailsChoice,
} from "./myDetails";
import type { ChoiceMemory } from "./rememberedChoices";

/** The artwork's own width over height, once its picture has loaded and told it. */
function usePosterRatio(imageUri: string) {
  const [ratio, setRatio] = useState<{ uri: string; ratio: number } | null>(null);
  const onPictureSize = useCallback(
    (width: number, height: number) => {
      if (width > 0 && height > 0) setRatio({ uri: imageUri, ratio: width / height });
    },
    [imageUri],
  );
  return { ratio: ratio?.uri === imageUri ? ratio.ratio : POSTER_RATIO, onPictureSize };
}

const sameDetails = (a: MyDetailsChoice, b: MyDetailsChoice) =>
  a.visible === b.visible && a.layout === b.layout && a.theme === b.theme && a.line === b.line;

export function usePosterLayout({
  state,
  dispatch,
  imageUri,
  width,
  user,
  memory,
}: {
  state: PosterEditorState;
  dispatch: Dispatch<PosterAction>;
  imageUri: string;
  width: number;
  user: UserRecord | null;
  memory: ChoiceMemory;
}) {
  const { ratio: posterRatio, onPictureSize } = usePosterRatio(imageUri);
  const { canvasShape, myDetails } = state;
  const size = useMemo(
    () => canvasSizeFor(canvasShape, width, posterRatio),
    [canvasShape, width, posterRatio],
  );
  const content = useMemo(() => detailsFromProfile(user, myDetails.line), [user, myDetails.line]);
  const details = useMemo(() => {
    if (!myDetails.visible) return null;
    const strip = stripGeometry(content, myDetails, size);
    return strip ? { strip, content } : null;
  }, [content, myDetails, size]);

  const chooseShape = useCallback(
    (shape: CanvasShapeId) =>
      dispatch({
        type: "setCanvasShape",
        shape,
        from: size,
        to: canvasSizeFor(shape, width, posterRatio),
      }),
    [dispatch, size, width, posterRatio],
  );

  // The artwork's own shape becomes known once its picture has loaded: the elements keep their
  // places on the canvas it resizes.
  // (A change of shape has moved them already.)
  const shown = useRef({ size, canvasShape });
  useEffect(() => {
    const before = shown.current;
    shown.current = { size, canvasShape };
    const resized = before.size.width !== size.width || before.size.height !== size.height;
    if (resized && canvasShape === "poster" && before.canvasShape === "poster")
      dispatch({ type: "setCanvasShape", shape: "poster", from: before.size, to: size });
  }, [size, canvasShape, dispatch]);

  // The last choices are taken up once, while this visit has not chosen otherwise.
  const chosen = useRef(false);
  const latest = useRef({ chooseShape, canvasShape, myDetails });
  useLayoutEffect(() => {
    latest.current = { chooseShape, canvasShape, myDetails };
  }, [chooseShape, canvasShape, myDetails]);
  useEffect(() => {
    let live = true;
    void memory.load().then((last) => {
      const now = latest.current;
      if (!live || !last || chosen.current) return;
      if (
        now.canvasShape !== DEFAULT_CANVAS_SHAPE ||
        !sameDetails(now.myDetails, DEFAULT_MY_DETAILS)
      )
        return;
      if (last.canvasShape !== now.canvasShape) now.chooseShape(last.canvasShape);
      if (!sameDetails(last.myDetails, now.myDetails))
        dispatch({ type: "setMyDetails", changes: last.myDetails });
    });
    return () => {
      live = false;
    };
  }, [memory, dispatch]);

  // Each choice made here is kept as the last one.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    chosen.current = true;
    memory.save({ canvasShape, myDetails }).catch(() => undefined);
  }, [memory, canvasShape, myDetails]);

  const outputSize = useCallback(
    (pixelHeight: number) => outputSizeFor(canvasShape, width, pixelHeight, posterRatio),
    [canvasShape, width, posterRatio],
  );

  // What the painter needs besides the model, kept as one value while it is unchanged.
  const sceneExtras = useMemo(() => ({ size, details }), [size, details]);

  return {
    size,
    posterRatio,
    onPictureSize,
    details,
    content,
    chooseShape,
    outputSize,
    sceneExtras,
  };
}
