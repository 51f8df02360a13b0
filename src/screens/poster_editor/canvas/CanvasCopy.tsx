// A still copy of the poster laid out at a capture's size, for platforms whose capture can only
// resample what is on screen. It is mounted for one capture, under the screen's own content.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type RefObject,
} from "react";
import { Animated, StyleSheet, View } from "react-native";

import { nextFrame } from "@/ui/nextFrame";

import type { CanvasCopy } from "../output/posterOutput";
import { PosterCanvas, pictureCount } from "./PosterCanvas";

/** Longest wait for the copy's pictures; a picture that never answers must not hold up the save. */
const PICTURE_WAIT_MS = 4000;

/**
 * Setting `scale` makes the screen mount the layer; the layer's `onDrawn` then fulfils the promise
 * from `drawCopy`. The caller must call `release` afterwards, which unmounts the copy.
 */
export function useCanvasCopy() {
  const [scale, setScale] = useState<number | null>(null);
  const ref = useRef<View | null>(null);
  const waiting = useRef<((copy: CanvasCopy) => void) | null>(null);
  const drawCopy = useCallback(
    (next: number) =>
      new Promise<CanvasCopy>((resolve) => {
        waiting.current = resolve;
        setScale(next);
      }),
    [],
  );
  const onDrawn = useCallback(() => {
    const resolve = waiting.current;
    // Cleared first, so a repeated call finds no resolver and does nothing.
    waiting.current = null;
    resolve?.({ ref, release: () => setScale(null) });
  }, []);
  return { scale, ref, drawCopy, onDrawn };
}

type CanvasProps = Omit<ComponentProps<typeof PosterCanvas>, "copy" | "canvasRef" | "flash">;

interface CanvasCopyLayerProps extends CanvasProps {
  scale: number;
  copyRef: RefObject<View | null>;
  onDrawn(): void;
}

export function CanvasCopyLayer({ scale, copyRef, onDrawn, ...canvas }: CanvasCopyLayerProps) {
  const [still] = useState(() => new Animated.Value(0));
  // Counted once at mount. A background, two user photos, one leader photo and a visible logo make
  // 5; the strip's photo counts only under the condition that `DetailsStrip` draws it.
  const [expected] = useState(() =>
    pictureCount(
      canvas.state,
      Boolean(canvas.details?.strip.photo && canvas.details.content.photo),
    ),
  );
  // A ref, since counting pictures must not redraw the copy.
  const progress = useRef({ settled: 0, laidOut: false, done: false });

  // Reached from `check` or the timer, whichever is first; `done` drops the other. The extra frame
  // lets the last picture be painted.
  const finish = useCallback(() => {
    if (progress.current.done) return;
    progress.current.done = true;
    void nextFrame().then(onDrawn);
  }, [onDrawn]);
  const check = useCallback(() => {
    const { settled, laidOut } = progress.current;
    // Pictures may settle before the layout or after it, so both events run this test.
    if (laidOut && settled >= expected) finish();
  }, [expected, finish]);

  useEffect(() => {
    const timer = setTimeout(finish, PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [finish]);

  // One lasting object, so a new render does not defeat the canvas's `memo`.
  const [copy] = useState(() => ({
    scale,
    onImageSettled: () => {
      progress.current.settled += 1;
      check();
    },
  }));

  return (
    <View
      style={styles.layer}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        onLayout={() => {
          progress.current.laidOut = true;
          check();
        }}
      >
        <PosterCanvas {...canvas} flash={still} canvasRef={copyRef} copy={copy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 0, left: 0 },
});
