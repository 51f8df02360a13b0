// Responder events for driving PanResponder handlers in tests, one finger at a time.
import { fireEvent, screen } from "@testing-library/react-native";
import type { GestureResponderEvent } from "react-native";

type Handlers = {
  onResponderGrant?: (event: GestureResponderEvent) => unknown;
  onResponderStart?: (event: GestureResponderEvent) => unknown;
  onResponderMove?: (event: GestureResponderEvent) => unknown;
  onResponderRelease?: (event: GestureResponderEvent) => unknown;
  onResponderTerminate?: (event: GestureResponderEvent) => unknown;
};

type Fire = (name: keyof Handlers, event: GestureResponderEvent) => void;

/** A finger put down at (x, y); `fire` delivers each event, to handlers or to a rendered view. */
export function fingerAt(x: number, y: number, fire: Fire) {
  const start = { x, y, t: 1 };
  let previous = start;
  let current = start;
  const event = (): GestureResponderEvent => {
    const touch = {
      pageX: current.x,
      pageY: current.y,
      locationX: current.x,
      locationY: current.y,
      timestamp: current.t,
      identifier: 0,
    };
    return {
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: current.t,
        touchBank: [
          {
            touchActive: true,
            startPageX: start.x,
            startPageY: start.y,
            startTimeStamp: start.t,
            currentPageX: current.x,
            currentPageY: current.y,
            currentTimeStamp: current.t,
            previousPageX: previous.x,
            previousPageY: previous.y,
            previousTimeStamp: previous.t,
          },
        ],
      },
    } as unknown as GestureResponderEvent;
  };
  fire("onResponderGrant", event());
  return {
    moveTo(nx: number, ny: number) {
      previous = current;
      current = { x: nx, y: ny, t: current.t + 16 };
      fire("onResponderMove", event());
    },
    lift() {
      fire("onResponderRelease", event());
    },
    /** The system takes the gesture away. */
    takeAway() {
      fire("onResponderTerminate", event());
    },
  };
}

/** Fires straight into a set of pan handlers. */
export const onHandlers =
  (handlers: Handlers): Fire =>
  (name, event) =>
    handlers[name]?.(event);

/** Fires into the rendered view with this testID. */
export const fireOn =
  (testID: string): Fire =>
  (name, event) =>
    fireEvent(screen.getByTestId(testID), name.replace(/^on/, "").replace(/^R/, "r"), event);

/** Where the rendered view with this testID has been moved to by its transform. */
export function translation(testID: string): { x: number; y: number } {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean);
  const transform = style.flatMap(
    (s: { transform?: Record<string, number>[] }) => s.transform ?? [],
  );
  const get = (key: string) =>
    Number(transform.find((t: Record<string, number>) => key in t)?.[key]);
  return { x: get("translateX"), y: get("translateY") };
}

interface Spot {
  x: number;
  y: number;
}

/**
 * Two fingers: the first comes down at `a` (and takes the gesture), then the second at `b`; each
 * move gives both places. Events carry both touches, as the responder system sends them.
 */
export function twoFingersAt(a: Spot, b: Spot, fire: Fire) {
  const start = [a, b];
  let current = [a, b];
  let previous = current;
  let t = 1;
  let down = 1;
  const event = (): GestureResponderEvent => {
    const touches = current.slice(0, down).map((spot, i) => ({
      pageX: spot.x,
      pageY: spot.y,
      locationX: spot.x,
      locationY: spot.y,
      timestamp: t,
      identifier: i,
    }));
    return {
      nativeEvent: { ...touches[0], touches, changedTouches: touches },
      touchHistory: {
        numberActiveTouches: down,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: current.slice(0, down).map((spot, i) => ({
          touchActive: true,
          startPageX: start[i]!.x,
          startPageY: start[i]!.y,
          startTimeStamp: 1,
          currentPageX: spot.x,
          currentPageY: spot.y,
          currentTimeStamp: t,
          previousPageX: previous[i]!.x,
          previousPageY: previous[i]!.y,
          previousTimeStamp: t - 16,
        })),
      },
    } as unknown as GestureResponderEvent;
  };
  fire("onResponderGrant", event());
  down = 2;
  t += 16;
  fire("onResponderStart", event());
  return {
    moveTo(na: Spot, nb: Spot) {
      previous = current;
      current = [na, nb];
      t += 16;
      fire("onResponderMove", event());
    },
    lift() {
      fire("onResponderRelease", event());
    },
  };
}
