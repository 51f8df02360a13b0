import { Animated, Platform, StyleSheet, type ViewStyle } from "react-native";

import type { DragHandle } from "@/ui/dragHandle";

import type { Box } from "../model/placement";

// Above every element: where elements overlap, the selected one takes the drag.
const GRAB_LAYER = 30;
const webSurface = (
  Platform.OS === "web" ? { touchAction: "none", userSelect: "none", cursor: "grab" } : {}
) as ViewStyle;

/**
 * An invisible copy of the selected element's box, laid over the whole canvas and moved by the
 * same handle, so that a touch there drags the selected element even where another one is drawn
 * on top of it.
 */
export function SelectedGrab({
  handle,
  box,
  rotation = 0,
}: {
  handle: DragHandle;
  /** The element's box before its handle's offset is added. */
  box: Box;
  rotation?: number;
}) {
  return (
    <Animated.View
      {...handle.panHandlers}
      testID="selected-grab"
      aria-hidden
      style={[
        styles.grab,
        webSurface,
        {
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
          transform: [...handle.offset.getTranslateTransform(), { rotate: `${rotation}deg` }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  grab: { position: "absolute", zIndex: GRAB_LAYER, backgroundColor: "transparent" },
});
