import { memo, useLayoutEffect, useRef, useState } from "react";
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { webProps } from "./a11y/webProps";
import {
  isSliderKey,
  sliderFraction,
  sliderStepped,
  sliderValueAt,
  sliderValueForKey,
} from "./sliderMath";

export interface PureSliderProps {
  value: number;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  onValueChange(value: number): void;
  trackColor?: string;
  fillColor?: string;
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** How the value is read out ("80%"); left out, the number. */
  valueText?: string;
  /**
   * Extra touch room above and below the track, in units: a drag that starts there is the
   * slider's from touch-down, and the browser keeps only vertical scrolling for itself.
   */
  touchRoom?: number;
}

const ACTIONS = [{ name: "increment" }, { name: "decrement" }] as const;

const THUMB = 22;
const TRACK = 5;
const ROOM = 12;

/**
 * A slider that never moves itself: it draws `value` and reports touches, so a value that the
 * owner refuses leaves the thumb where it was.
 */
export const PureSlider = memo(function PureSlider({
  value,
  minimumValue = 0,
  maximumValue = 1,
  step = 0.05,
  onValueChange,
  trackColor = "#1e1e3a",
  fillColor = "#FFD700",
  thumbColor = "#FFD700",
  style,
  testID,
  accessibilityLabel,
  valueText,
  touchRoom = 0,
}: PureSliderProps) {
  // The responder is made once; it reads the latest settings, so a drag survives re-renders.
  const claim = touchRoom > 0;
  const latest = useRef({ minimumValue, maximumValue, step, onValueChange, claim });
  useLayoutEffect(() => {
    latest.current = { minimumValue, maximumValue, step, onValueChange, claim };
  });
  const width = useRef(1);
  const [responder] = useState(() => {
    let startX = 0;
    const report = (x: number) => {
      const {
        minimumValue: min,
        maximumValue: max,
        step: by,
        onValueChange: tell,
      } = latest.current;
      tell(sliderValueAt(x, width.current, min, max, by));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onStartShouldSetPanResponderCapture: () => latest.current.claim,
      onMoveShouldSetPanResponder: () => true,
      // A scrolling parent must not take the thumb away mid-drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        startX = event.nativeEvent.locationX;
        report(startX);
      },
      onPanResponderMove: (_event, gesture) => report(startX + gesture.dx),
    });
  });

  // Keys on the web and a screen reader's swipe up or down on phones step the value; the owner
  // decides as it does for a drag.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const steps = event.nativeEvent.actionName === "increment" ? 1 : -1;
    onValueChange(sliderStepped(value, steps, minimumValue, maximumValue, step));
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (!isSliderKey(event.key)) return;
    event.preventDefault();
    onValueChange(sliderValueForKey(event.key, value, minimumValue, maximumValue, step));
  };

  const onLayout = (event: LayoutChangeEvent) => {
    width.current = Math.max(1, event.nativeEvent.layout.width);
  };
  const percent =
    `${Math.round(sliderFraction(value, minimumValue, maximumValue) * 100)}%` as const;

  return (
    <View
      style={[styles.root, claim && { height: ROOM * 2 + TRACK + touchRoom * 2 }, style]}
      onLayout={onLayout}
      testID={testID}
      role="slider"
      accessible
      focusable
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      aria-valuetext={valueText}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...webProps({ onKeyDown })}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: trackColor }, claim && { top: ROOM + touchRoom }]}
      >
        <View style={[styles.fill, { width: percent, backgroundColor: fillColor }]} />
      </View>
      <View
        pointerEvents="none"
        testID={testID ? `${testID}-thumb` : undefined}
        style={[
          styles.thumb,
          { left: percent, backgroundColor: thumbColor },
          claim && { top: ROOM + touchRoom + TRACK / 2 - THUMB / 2 },
        ]}
      />
      <View
        style={[styles.touch, claim && styles.claimed]}
        testID={testID ? `${testID}-touch` : undefined}
        {...responder.panHandlers}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { height: ROOM * 2 + TRACK, justifyContent: "center" },
  track: {
    position: "absolute",
    left: 0,
    right: 0,
    top: ROOM,
    height: TRACK,
    borderRadius: TRACK / 2,
    overflow: "hidden",
  },
  fill: { height: TRACK },
  thumb: {
    position: "absolute",
    top: ROOM + TRACK / 2 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    borderWidth: 2,
    borderColor: "#fff",
  },
  touch: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, cursor: "pointer" },
  // Sideways drags are the slider's; the page still scrolls up and down.
  claimed: { touchAction: "pan-y" } as object,
});
