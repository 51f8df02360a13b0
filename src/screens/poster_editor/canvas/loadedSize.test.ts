/*
 * Checks that a picture's size is read from either form of load event, and that the result is null
 * when the event is absent or carries no positive width and height.
 */
import { loadedSize } from "./loadedSize";

describe("a loaded picture's size", () => {
  it.each([
    [
      "a phone's load event",
      { nativeEvent: { source: { width: 720, height: 1080 } } },
      { width: 720, height: 1080 },
    ],
    [
      "the browser's image element",
      { nativeEvent: { target: { naturalWidth: 800, naturalHeight: 600 } } },
      { width: 800, height: 600 },
    ],
    ["an event without a size", { nativeEvent: {} }, null],
    [
      "a picture of no size",
      { nativeEvent: { target: { naturalWidth: 0, naturalHeight: 0 } } },
      null,
    ],
    ["no event", undefined, null],
  ])("from %s", (_, event, size) => {
    expect(loadedSize(event)).toEqual(size);
  });
});
