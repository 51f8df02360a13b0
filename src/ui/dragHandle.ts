// One-finger drags that never touch React state while the finger moves: the element is drawn
// from an Animated value, and the place is handed back only when the drag ends.
import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from "react-native";

import { twoFingerChange, type FingerPoint, type TwoFingerChange } from "./twoFingers";

/** A place in layout units. */
export interface Point {
  x: number;
  y: number;
}

export interface DragCallbacks {
  /** Touch-down on the element. */
  onStart(): void;
  /** The drag ended (finger lifted or gesture taken away) with the element at `place`. */
  onCommit(place: Point): void;
  /**
   * A second finger came down: from then on the two fingers' change since they both touched is
   * reported, and the element no longer follows a finger until all are lifted. Without it, a
   * second finger is ignored.
   */
  onTwoFingers?(change: TwoFingerChange, phase: "start" | "move"): void;
}

interface TouchPoint {
  identifier: number | string;
  pageX: number;
  pageY: number;
}

const ZERO: Point = { x: 0, y: 0 };

/** Moves one element: P is the committed place, D the movement of the drag in progress. */
export class DragHandle {
  /** Where the element is drawn: P + D. */
  readonly offset: Animated.ValueXY;
  readonly panHandlers: GestureResponderHandlers;
  private committed: Point;
  private pending: Point = ZERO;
  private dragging = false;
  // The two fingers' places when both were first down, by their identifiers.
  private pair: {
    ids: [TouchPoint["identifier"], TouchPoint["identifier"]];
    start: [FingerPoint, FingerPoint];
  } | null = null;
  private twoFingered = false;

  constructor(
    start: Point,
    private readonly callbacks: DragCallbacks,
  ) {
    this.committed = { x: start.x, y: start.y };
    this.offset = new Animated.ValueXY(this.committed);
    this.panHandlers = PanResponder.create({
      // Claim at once, with no movement threshold, so a touch-down alone selects.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keep the drag when a scrolling parent asks for it; if the system takes it anyway,
      // onPanResponderTerminate commits.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.begin(),
      // A further finger coming down: where two fingers start from.
      onPanResponderStart: (event, gesture) => this.track(event, gesture),
      onPanResponderMove: (event, gesture) => this.track(event, gesture),
      onPanResponderRelease: () => this.end(),
      onPanResponderTerminate: () => this.end(),
    }).panHandlers;
  }

  /** P, the committed place. */
  get place(): Point {
    return this.committed;
  }

  /** D, the movement of the drag in progress; (0, 0) between drags. */
  get movement(): Point {
    return this.pending;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  begin(): void {
    this.dragging = true;
    this.pending = ZERO;
    this.pair = null;
    this.twoFingered = false;
    this.callbacks.onStart();
  }

  private track(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    const touches = (event.nativeEvent?.touches ?? []) as unknown as TouchPoint[];
    const onTwo = this.callbacks.onTwoFingers;
    if (onTwo && this.dragging && touches.length >= 2) {
      const found = this.pair
        ? this.pair.ids.map((id) => touches.find((t) => t.identifier === id))
        : [];
      const [a, b] = found.length === 2 && found[0] && found[1] ? found : touches;
      const now: [FingerPoint, FingerPoint] = [
        { x: a!.pageX, y: a!.pageY },
        { x: b!.pageX, y: b!.pageY },
      ];
      if (!this.pair || !(found.length === 2 && found[0] && found[1])) {
        // A new pair, or one finger was changed for another: measured afresh from here.
        this.pair = { ids: [a!.identifier, b!.identifier], start: now };
        this.twoFingered = true;
        onTwo({ scale: 1, rotation: 0 }, "start");
        return;
      }
      onTwo(twoFingerChange(this.pair.start, now), "move");
      return;
    }
    // Once two fingers were down, the one left does not drag the element.
    if (this.twoFingered) return;
    this.move(gesture.dx, gesture.dy);
  }

  /** `dx`, `dy`: the finger's total displacement since touch-down, taken as it is. */
  move(dx: number, dy: number): void {
    if (!this.dragging) return;
    this.pending = { x: dx, y: dy };
    this.offset.setValue({ x: this.committed.x + dx, y: this.committed.y + dy });
  }

  end(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.pair = null;
    this.twoFingered = false;
    this.committed = { x: this.committed.x + this.pending.x, y: this.committed.y + this.pending.y };
    this.pending = ZERO;
    this.offset.setValue(this.committed);
    this.callbacks.onCommit(this.committed);
  }

  /**
   * Moves the element by (dx, dy) at once, as a drag of that length would (it selects and then
   * commits), for the keyboard and screen readers; ignored during a drag. Returns the place.
   */
  nudge(dx: number, dy: number): Point {
    if (this.dragging) return this.committed;
    this.begin();
    this.move(dx, dy);
    this.end();
    return this.committed;
  }

  /**
   * Puts the element somewhere else from outside (a reset); ignored while a finger drags it, but
   * taken while two fingers hold it (a resize that moves it), so that their release keeps it.
   */
  placeAt(place: Point): void {
    if (this.dragging && !this.twoFingered) return;
    if (place.x === this.committed.x && place.y === this.committed.y) return;
    this.committed = { x: place.x, y: place.y };
    this.offset.setValue({ x: place.x + this.pending.x, y: place.y + this.pending.y });
  }
}

interface PlacedPhoto {
  id: number;
  position?: Point;
}

/** The handles of one photo list, by photo id; a handle is made once and lives as its photo. */
export class PhotoDragSet {
  private readonly handles = new Map<number, DragHandle>();

  constructor(private readonly callbacksFor: (photoId: number) => DragCallbacks) {}

  /** Gives each photo that has none a handle, starting at its `position`. */
  ensure(photos: readonly PlacedPhoto[]): void {
    for (const photo of photos) {
      if (!this.handles.has(photo.id)) {
        this.handles.set(
          photo.id,
          new DragHandle(photo.position ?? ZERO, this.callbacksFor(photo.id)),
        );
      }
    }
  }

  get(id: number): DragHandle | undefined {
    return this.handles.get(id);
  }

  /** The photo's handle, made now if it has none yet. */
  handleFor(photo: PlacedPhoto): DragHandle {
    this.ensure([photo]);
    return this.handles.get(photo.id) as DragHandle;
  }

  /** Drops the handles of photos that are no longer listed; true when any went. */
  prune(photos: readonly PlacedPhoto[]): boolean {
    const listed = new Set(photos.map((photo) => photo.id));
    let dropped = false;
    for (const id of [...this.handles.keys()]) {
      if (!listed.has(id)) {
        this.handles.delete(id);
        dropped = true;
      }
    }
    return dropped;
  }

  get ids(): number[] {
    return [...this.handles.keys()];
  }
}
