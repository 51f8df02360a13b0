import { memo, useState, type ReactNode } from "react";
import { Animated, Platform, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { useLayerMove } from "@/ui/a11y/layerMove";
import { DragHandle, type Point } from "@/ui/dragHandle";

import type { OverlayKind } from "../model/overlayModel";
import { useCreator } from "../state/CreatorContext";

interface DraggableElProps {
  kind: OverlayKind;
  id: string;
  /** The place the holder takes when it comes onto the canvas; later changes do not move it. */
  position: Point;
  selected: boolean;
  /** What assistive technology calls it ("Sticker: Flag"); the keys and actions move it too. */
  name: string;
  testID?: string;
  children: ReactNode;
}

/**
 * One overlay's holder on the canvas. Drags move it through an Animated value, with no React
 * render per move; the place is stored in the overlay's record when the finger lifts.
 */
export const DraggableEl = memo(function DraggableEl({
  kind,
  id,
  position,
  selected,
  name,
  testID,
  children,
}: DraggableElProps) {
  const { store } = useCreator();
  const [handle] = useState(
    () =>
      new DragHandle(position, {
        onStart: () => store.dispatch({ type: "select", selection: { kind, id } }),
        onCommit: (place) => store.dispatch({ type: "moveOverlay", kind, id, place }),
      }),
  );
  const movable = useLayerMove(handle, name);
  return (
    <Animated.View
      testID={testID}
      style={[styles.holder, { transform: handle.offset.getTranslateTransform() }]}
      {...handle.panHandlers}
      {...movable}
    >
      {children}
      {selected ? (
        <View
          pointerEvents="none"
          style={styles.frame}
          testID={testID ? `${testID}-frame` : undefined}
        >
          <View style={styles.tag}>
            <Text style={styles.tagText}>⠿ drag</Text>
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
});

const FRAME = 1.5;
const ROOM = 2;

const styles = StyleSheet.create({
  holder: {
    position: "absolute",
    left: 0,
    top: 0,
    ...(Platform.OS === "web"
      ? ({ cursor: "grab", userSelect: "none", touchAction: "none" } as object)
      : {}),
  },
  frame: {
    position: "absolute",
    top: -(FRAME + ROOM),
    left: -(FRAME + ROOM),
    right: -(FRAME + ROOM),
    bottom: -(FRAME + ROOM),
    borderWidth: FRAME,
    borderColor: "#FFD700",
    borderStyle: "dashed",
    borderRadius: 4,
  },
  tag: {
    position: "absolute",
    top: -18,
    left: -FRAME,
    backgroundColor: "rgba(10,10,24,0.85)",
    borderRadius: 4,
    paddingHorizontal: 5,
    height: 16,
    justifyContent: "center",
  },
  tagText: { color: "#FFD700", fontSize: 9, lineHeight: 12, fontWeight: "700" },
});
