/*
 * Draws a row of chips, one per canvas shape, in a sideways scroller, and keeps the chosen chip
 * within sight. Scroll and layout events store the visible span and each chip's place in refs,
 * which `reveal` reads to decide whether to scroll. Those measurements arrive after rendering and
 * in no order to rely on, so the effect, the layout handlers and the press handler each call
 * `reveal`.
 */
import { memo, useCallback, useEffect, useRef } from "react";
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { Choice, ChoiceGroup } from "@/ui/choice";

import { chipLook } from "../tabs/chipLook";
import { CANVAS_SHAPES, type CanvasShapeId } from "./canvasShape";

const EDGE = 16;

/** The poster's shape, above the canvas; the chosen one is scrolled into sight. */
export const ShapeChoice = memo(function ShapeChoice({
  shape,
  onChoose,
}: {
  shape: CanvasShapeId;
  onChoose(shape: CanvasShapeId): void;
}) {
  const scroll = useRef<ScrollView | null>(null);
  const view = useRef({ width: 0, x: 0 });
  const places = useRef(new Map<CanvasShapeId, { x: number; width: number }>());

  // Does nothing until both the chip and the scroller are measured, or while the chip is wholly in
  // view. With a 300 wide view at 0, a chip at 290 that is 100 wide ends at 390, so it scrolls to
  // 290 + 100 − 300 + 16 = 106.
  const reveal = useCallback((id: CanvasShapeId) => {
    const place = places.current.get(id);
    const { width, x } = view.current;
    if (!place || width === 0) return;
    if (place.x < x) scroll.current?.scrollTo({ x: Math.max(0, place.x - EDGE), animated: false });
    else if (place.x + place.width > x + width)
      scroll.current?.scrollTo({ x: place.x + place.width - width + EDGE, animated: false });
  }, []);

  useEffect(() => reveal(shape), [shape, reveal]);

  const placed = (id: CanvasShapeId) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    places.current.set(id, { x, width });
    if (id === shape) reveal(id);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroll}
      contentContainerStyle={styles.row}
      scrollEventThrottle={100}
      onScroll={(event) => {
        view.current.x = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event) => {
        view.current.width = event.nativeEvent.layout.width;
        reveal(shape);
      }}
    >
      <ChoiceGroup label="Poster shape" look={chipLook} style={styles.group} testID="shape-choice">
        {CANVAS_SHAPES.map((option) => (
          <View key={option.id} onLayout={placed(option.id)}>
            <Choice
              testID={`shape-${option.id}`}
              label={option.label}
              chosen={option.id === shape}
              onPress={() => {
                onChoose(option.id);
                // Pressing the chip already chosen leaves `shape` unchanged, so the effect would
                // not bring a half-hidden chip back into view.
                reveal(option.id);
              }}
            />
          </View>
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroll: { marginBottom: 10, flexGrow: 0 },
  row: { paddingRight: 8 },
  group: { flexDirection: "row", gap: 8 },
});
