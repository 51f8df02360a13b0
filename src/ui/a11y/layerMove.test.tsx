/*
 * Checks moving a canvas layer without a drag: first the helpers that turn a key or an action into
 * an offset and a place into a sentence, then the hook on a rendered layer. The hook tests use a
 * real DragHandle whose callbacks are logged as strings, so they can check the order of select and
 * commit as well as the final place.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Animated, Platform } from "react-native";

import { DragHandle } from "../dragHandle";
import { actionMove, keyMove, placeAnnouncement, useLayerMove } from "./layerMove";

describe("layer moves", () => {
  it.each`
    key             | shift    | move
    ${"ArrowLeft"}  | ${false} | ${{ x: -1, y: 0 }}
    ${"ArrowRight"} | ${false} | ${{ x: 1, y: 0 }}
    ${"ArrowUp"}    | ${true}  | ${{ x: 0, y: -10 }}
    ${"ArrowDown"}  | ${true}  | ${{ x: 0, y: 10 }}
    ${"Enter"}      | ${false} | ${null}
    ${"a"}          | ${true}  | ${null}
  `("$key (Shift: $shift) moves by $move", ({ key, shift, move }) => {
    expect(keyMove(key, shift)).toEqual(move);
  });

  // An action carries no Shift state, so it takes the step of 10 that an arrow key takes only with
  // Shift.
  it.each`
    action         | move
    ${"moveLeft"}  | ${{ x: -10, y: 0 }}
    ${"moveRight"} | ${{ x: 10, y: 0 }}
    ${"moveUp"}    | ${{ x: 0, y: -10 }}
    ${"moveDown"}  | ${{ x: 0, y: 10 }}
    ${"activate"}  | ${null}
  `("the screen reader's $action moves by $move", ({ action, move }) => {
    expect(actionMove(action)).toEqual(move);
  });

  it("says where the layer is, in whole units", () => {
    expect(placeAnnouncement("Your photo 1", { x: 20.4, y: 59.6 })).toBe(
      "Your photo 1 moved to 20, 60",
    );
  });
});

function Layer({ handle, name }: { handle: DragHandle; name?: string }) {
  return <Animated.View testID="layer" {...useLayerMove(handle, name)} />;
}

function layerAt(x: number, y: number) {
  const events: string[] = [];
  const handle = new DragHandle(
    { x, y },
    {
      onStart: () => events.push("select"),
      onCommit: (place) => events.push(`commit ${place.x},${place.y}`),
    },
  );
  return { handle, events };
}

describe("useLayerMove", () => {
  // One spy serves the whole block; clearing it after each test drops the recorded calls but
  // leaves the spy in place.
  const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
  afterEach(() => announce.mockClear());

  it("names the layer and moves it by a screen reader's actions, as a drag would, and says so", () => {
    const { handle, events } = layerAt(20, 60);
    render(<Layer handle={handle} name="Message text" />);
    const layer = screen.getByRole("button", { name: "Message text" });
    expect(layer.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      "Move left",
      "Move right",
      "Move up",
      "Move down",
    ]);
    fireEvent(layer, "accessibilityAction", { nativeEvent: { actionName: "moveRight" } });
    fireEvent(layer, "accessibilityAction", { nativeEvent: { actionName: "moveUp" } });
    expect(handle.place).toEqual({ x: 30, y: 50 });
    // Each action is a complete move with its own start and commit. The second begins where the
    // first ended: 20,60 goes to 30,60 and then to 30,50.
    expect(events).toEqual(["select", "commit 30,60", "select", "commit 30,50"]);
    expect(announce).toHaveBeenLastCalledWith("Message text moved to 30, 50");
  });

  it("moves the focused layer with the arrow keys on the web, and leaves other keys alone", () => {
    const os = Platform.OS;
    // The hook reads the platform while it builds the props, so this must come before the render.
    // The finally block restores it even when an expectation throws, or later tests would run as
    // web.
    Platform.OS = "web";
    try {
      const { handle, events } = layerAt(0, 0);
      render(<Layer handle={handle} name="Logo" />);
      const layer = screen.getByTestId("layer");
      expect(layer.props.focusable).toBe(true);
      // Calls the handler directly and returns the event's preventDefault mock, which tells
      // whether the layer took the key.
      const press = (key: string, shiftKey = false) => {
        const preventDefault = jest.fn();
        layer.props.onKeyDown({ key, shiftKey, preventDefault });
        return preventDefault;
      };
      expect(press("ArrowRight")).toHaveBeenCalled();
      press("ArrowDown", true);
      expect(press("Tab")).not.toHaveBeenCalled();
      expect(handle.place).toEqual({ x: 1, y: 10 });
      // Tab leaves no entry here, so an ignored key does not even select the layer.
      expect(events).toEqual(["select", "commit 1,0", "select", "commit 1,10"]);
    } finally {
      Platform.OS = os;
    }
  });

  it("gives a still copy of the canvas nothing to focus or move", () => {
    const { handle } = layerAt(0, 0);
    render(<Layer handle={handle} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByTestId("layer").props.accessibilityActions).toBeUndefined();
  });
});
