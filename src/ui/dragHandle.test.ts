/*
 * Checks the drag handle by feeding simulated touches to its pan handlers and comparing three
 * things: the committed place, the movement in progress and the value being drawn. During a drag
 * only the movement and the drawn value change; the end of the gesture folds the movement into the
 * place and reports it. Later tests cover two-finger gestures, the set that keeps one handle per
 * photo, and places set from outside.
 */
import { fingerAt, onHandlers, twoFingersAt } from "@/testing/fakeTouches";

import { DragHandle, PhotoDragSet } from "./dragHandle";

/**
 * Records the callbacks as strings in one list, so a test can check their order as well as their
 * arguments.
 */
function handleAt(x: number, y: number) {
  const events: string[] = [];
  const handle = new DragHandle(
    { x, y },
    {
      onStart: () => events.push("start"),
      onCommit: (place) => events.push(`commit ${place.x},${place.y}`),
    },
  );
  const drawn = () => {
    // `__getValue` is missing from the public Animated types, hence the cast; it reads the drawn
    // position synchronously.
    const value = handle.offset as unknown as {
      x: { __getValue(): number };
      y: { __getValue(): number };
    };
    return { x: value.x.__getValue(), y: value.y.__getValue() };
  };
  return { handle, events, drawn, fire: onHandlers(handle.panHandlers) };
}

describe("DragHandle", () => {
  it("claims a touch at once, with no movement threshold", () => {
    const { handle } = handleAt(0, 0);
    expect(handle.panHandlers.onStartShouldSetResponder?.({} as never)).toBe(true);
  });

  it("draws P + D while the finger moves and commits P + D when it lifts", () => {
    const { handle, events, drawn, fire } = handleAt(100, 50);
    const finger = fingerAt(200, 200, fire);
    expect(events).toEqual(["start"]);
    // Ends at (260, 80), a displacement of (60, -120) from touch-down. Each step replaces the
    // movement rather than adding to it, so the number of steps does not matter.
    for (let step = 1; step <= 60; step += 1) finger.moveTo(200 + step, 200 - step * 2);
    expect(handle.place).toEqual({ x: 100, y: 50 });
    expect(handle.movement).toEqual({ x: 60, y: -120 });
    expect(drawn()).toEqual({ x: 160, y: -70 });
    expect(events).toEqual(["start"]);

    finger.lift();
    expect(handle.place).toEqual({ x: 160, y: -70 });
    expect(handle.movement).toEqual({ x: 0, y: 0 });
    // Same as before the lift: folding the movement into the place must not make the element jump.
    expect(drawn()).toEqual({ x: 160, y: -70 });
    expect(events).toEqual(["start", "commit 160,-70"]);
  });

  it("commits where it was last drawn when the system takes the gesture, and the next drag starts there", () => {
    const { handle, events, drawn, fire } = handleAt(10, 10);
    const first = fingerAt(50, 50, fire);
    first.moveTo(80, 90);
    // Termination runs the same `end` as a release, so (10, 10) plus the movement (30, 40) is
    // committed, not rolled back.
    first.takeAway();
    expect(handle.place).toEqual({ x: 40, y: 50 });
    expect(events).toEqual(["start", "commit 40,50"]);

    // Touches down far from where the first finger left; only displacement counts, so (40, 50)
    // becomes (35, 55).
    const second = fingerAt(0, 0, fire);
    second.moveTo(-5, 5);
    expect(drawn()).toEqual({ x: 35, y: 55 });
    second.lift();
    expect(handle.place).toEqual({ x: 35, y: 55 });
  });

  it("a touch-down without movement leaves the element where it was", () => {
    const { handle, events, fire } = handleAt(7, 8);
    // A plain tap still commits, with the place unchanged, so `onCommit` does not prove that
    // anything moved.
    fingerAt(30, 30, fire).lift();
    expect(handle.place).toEqual({ x: 7, y: 8 });
    expect(events).toEqual(["start", "commit 7,8"]);
  });

  it("follows a place set from outside, but not during a drag", () => {
    const { handle, drawn, fire } = handleAt(100, 100);
    handle.placeAt({ x: 12, y: 12 });
    expect(drawn()).toEqual({ x: 12, y: 12 });
    const finger = fingerAt(0, 0, fire);
    finger.moveTo(10, 0);
    // Dropped entirely, not postponed: the drawn place stays 12 + 10 = 22, and the lift commits
    // that.
    handle.placeAt({ x: 500, y: 500 });
    expect(drawn()).toEqual({ x: 22, y: 12 });
    finger.lift();
    expect(handle.place).toEqual({ x: 22, y: 12 });
  });
});

describe("DragHandle with two fingers", () => {
  it("reports the pinch and turn from where both fingers came down, and does not move the element", () => {
    const changes: string[] = [];
    const handle = new DragHandle(
      { x: 10, y: 10 },
      {
        onStart: () => changes.push("start"),
        onCommit: (place) => changes.push(`commit ${place.x},${place.y}`),
        onTwoFingers: (change, phase) =>
          changes.push(`${phase} ${change.scale.toFixed(2)} ${Math.round(change.rotation)}`),
      },
    );
    const fingers = twoFingersAt(
      { x: 100, y: 100 },
      { x: 200, y: 100 },
      onHandlers(handle.panHandlers),
    );
    fingers.moveTo({ x: 50, y: 100 }, { x: 250, y: 100 });
    // The fingers are now 200 apart and vertical, against 100 and horizontal at the start.
    // Measured from the previous move the scale would be 1.00; 2.00 shows that the starting pair
    // remains the reference.
    fingers.moveTo({ x: 150, y: 50 }, { x: 150, y: 250 });
    fingers.lift();
    // The first "start" is the touch-down, the second the two-finger phase. The commit repeats
    // (10, 10) because two-finger moves leave the movement at zero.
    expect(changes).toEqual([
      "start",
      "start 1.00 0",
      "move 2.00 0",
      "move 2.00 90",
      "commit 10,10",
    ]);
    expect(handle.place).toEqual({ x: 10, y: 10 });
  });

  it("leaves a handle without a two-finger listener dragging as before", () => {
    const handle = new DragHandle({ x: 0, y: 0 }, { onStart: () => {}, onCommit: () => {} });
    const fingers = twoFingersAt({ x: 0, y: 0 }, { x: 100, y: 0 }, onHandlers(handle.panHandlers));
    fingers.moveTo({ x: 10, y: 0 }, { x: 110, y: 0 });
    fingers.lift();
    // Without the listener, moves fall through to the ordinary drag. Only the fact that x changed
    // is asserted, not the distance.
    expect(handle.place.x).not.toBe(0);
  });
});

describe("PhotoDragSet", () => {
  const photo = (id: number, x = 0, y = 0) => ({ id, position: { x, y } });

  it("makes a handle once per photo, from its position, and keeps it when the position changes", () => {
    const made: number[] = [];
    const set = new PhotoDragSet((id) => {
      made.push(id);
      return { onStart: () => undefined, onCommit: () => undefined };
    });
    set.ensure([photo(1, 10, 30), photo(2, 10, 38)]);
    const first = set.get(1);
    expect(first?.place).toEqual({ x: 10, y: 30 });
    // Photo 1 comes with a new position, but `ensure` reads positions only for photos without a
    // handle; moving an existing one takes `placeAt`.
    set.ensure([photo(1, 99, 99), photo(2, 10, 38), photo(3)]);
    expect(set.get(1)).toBe(first);
    expect(first?.place).toEqual({ x: 10, y: 30 });
    // The callback factory ran once per photo, although photos 1 and 2 were listed twice.
    expect(made).toEqual([1, 2, 3]);
  });

  it("starts a photo without a position at (0, 0)", () => {
    const set = new PhotoDragSet(() => ({ onStart: () => undefined, onCommit: () => undefined }));
    expect(set.handleFor({ id: 5 }).place).toEqual({ x: 0, y: 0 });
  });

  it("drops the handles of photos that left the list", () => {
    const set = new PhotoDragSet(() => ({ onStart: () => undefined, onCommit: () => undefined }));
    set.ensure([photo(1), photo(2), photo(3)]);
    expect(set.prune([photo(1), photo(3)])).toBe(true);
    expect(set.ids).toEqual([1, 3]);
    // Nothing is left to drop the second time, so the result tells a caller whether the set
    // changed.
    expect(set.prune([photo(1), photo(3)])).toBe(false);
  });

  it("reports the commit of the photo that was dragged", () => {
    const commits: string[] = [];
    const set = new PhotoDragSet((id) => ({
      onStart: () => undefined,
      onCommit: (p) => commits.push(`${id}:${p.x},${p.y}`),
    }));
    set.ensure([photo(1, 10, 30), photo(2, 10, 38)]);
    const finger = fingerAt(0, 0, onHandlers(set.get(2)!.panHandlers));
    finger.moveTo(25, -8);
    finger.lift();
    // Photo 2 started at (10, 38): 10 + 25 = 35 and 38 - 8 = 30.
    expect(commits).toEqual(["2:35,30"]);
  });
});

describe("DragHandle placed from outside", () => {
  it("takes a new place while two fingers hold the element, and keeps it when they lift", () => {
    const commits: string[] = [];
    const handle = new DragHandle(
      { x: 0, y: 200 },
      {
        onStart: () => {},
        onCommit: (p) => commits.push(`${p.x},${p.y}`),
        onTwoFingers: () => {},
      },
    );
    const fingers = twoFingersAt({ x: 0, y: 0 }, { x: 50, y: 0 }, onHandlers(handle.panHandlers));
    fingers.moveTo({ x: -10, y: 0 }, { x: 60, y: 0 });
    // The resize made the element too tall: it is moved up meanwhile.
    handle.placeAt({ x: 0, y: 120 });
    fingers.lift();
    expect(commits).toEqual(["0,120"]);
  });
});
