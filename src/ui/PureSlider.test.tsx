/*
 * Renders the slider alone and drives it through its accessibility props and touch handlers,
 * without a real gesture. The mock owner records each reported value but never passes a new one
 * back, so the drawn value must stay put. The second group calls the capture handler directly to
 * see whether the slider claims a touch ahead of its parents.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { PureSlider } from "./PureSlider";

function slider(value: number, onValueChange = jest.fn()) {
  render(
    <PureSlider
      testID="size"
      accessibilityLabel="Text size"
      valueText={`${value}px`}
      value={value}
      minimumValue={14}
      maximumValue={60}
      step={2}
      onValueChange={onValueChange}
    />,
  );
  return { node: screen.getByRole("slider", { name: "Text size" }), onValueChange };
}

describe("PureSlider for assistive technology", () => {
  it("is a named slider with its range, value and spoken value", () => {
    const { node } = slider(24);
    expect(node.props["aria-valuemin"]).toBe(14);
    expect(node.props["aria-valuemax"]).toBe(60);
    expect(node.props["aria-valuenow"]).toBe(24);
    expect(node.props["aria-valuetext"]).toBe("24px");
    expect(node.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      "increment",
      "decrement",
    ]);
  });

  // Each action moves by the step of 2 and stays within 14 to 60: 24 gives 26 or 22, 60 + 2 is
  // held at 60, and 15 - 2 = 13 is raised to 14.
  it.each`
    action         | value | reported
    ${"increment"} | ${24} | ${26}
    ${"decrement"} | ${24} | ${22}
    ${"increment"} | ${60} | ${60}
    ${"decrement"} | ${15} | ${14}
  `(
    "$action from $value reports $reported, and leaves the value to its owner",
    ({ action, value, reported }) => {
      const { node, onValueChange } = slider(value);
      fireEvent(node, "accessibilityAction", { nativeEvent: { actionName: action } });
      expect(onValueChange).toHaveBeenCalledWith(reported);
      expect(node.props["aria-valuenow"]).toBe(value);
    },
  );
});

describe("PureSlider with touch room", () => {
  const touchOf = (touchRoom?: number) => {
    render(
      <PureSlider
        testID="trim"
        value={2}
        minimumValue={0}
        maximumValue={10}
        step={0.25}
        touchRoom={touchRoom}
        onValueChange={jest.fn()}
      />,
    );
    return screen.getByTestId("trim-touch");
  };
  // PanResponder reads the touches and the touch history before it asks the slider, so both must
  // be present even when empty.
  const grant = { nativeEvent: { touches: [], changedTouches: [] }, touchHistory: {} };

  it("takes the touch at touch-down, before any parent, in a taller area", () => {
    const touch = touchOf(10);
    expect(touch.props.onStartShouldSetResponderCapture(grant)).toBe(true);
    // Room of 12 above and below the track of 5 makes 29; touch room of 10 on both sides adds 20,
    // giving 49.
    expect(screen.getByTestId("trim").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 12 * 2 + 5 + 20 })]),
    );
  });

  it("leaves the capture to others without it, as before", () => {
    const touch = touchOf();
    expect(touch.props.onStartShouldSetResponderCapture(grant)).toBe(false);
  });
});
