/*
 * Tests the translation between the app's picker types and those of expo-image-picker, in both
 * directions and for thrown errors. The functions under test are pure, so no picker is launched.
 */
import { fromExpoResult, pickError, toExpoOptions } from "./expoOptions";

describe("toExpoOptions", () => {
  // The rows pin the easily broken cases: a limit of 0 means several items, an absent limit means
  // one, and "high" becomes 0, which must not be dropped as a falsy value.
  it.each([
    [
      "any number of photos",
      { source: "library", mediaType: "photo", quality: 0.8, selectionLimit: 0 },
      { mediaTypes: ["images"], quality: 0.8, allowsMultipleSelection: true, selectionLimit: 0 },
    ],
    [
      "one photo by default",
      { source: "camera", mediaType: "photo", quality: 0.8 },
      { mediaTypes: ["images"], quality: 0.8, allowsMultipleSelection: false, selectionLimit: 1 },
    ],
    [
      "a high-quality video of at most 120 s",
      { source: "library", mediaType: "video", videoQuality: "high", durationLimit: 120 },
      {
        mediaTypes: ["videos"],
        allowsMultipleSelection: false,
        selectionLimit: 1,
        videoQuality: 0,
        videoMaxDuration: 120,
      },
    ],
  ] as const)("asks for %s", (_, options, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the video row passes without a
    // quality; the photo rows override it through the spread.
    expect(toExpoOptions(options)).toEqual({ quality: undefined, ...expected });
  });
});

describe("fromExpoResult", () => {
  it("reports a cancel", () => {
    expect(fromExpoResult({ canceled: true, assets: null })).toEqual({ status: "cancelled" });
  });

  it("keeps the picker's order and gives video lengths in seconds", () => {
    // The video's 12,500 ms become 12.5 s. Having no `mimeType` or `fileName`, it gets null for
    // both; the library's `type: "video"` is not used as a MIME type.
    const result = fromExpoResult({
      canceled: false,
      assets: [
        { uri: "file:///a.jpg", width: 10, height: 20, mimeType: "image/jpeg", fileName: "a.jpg" },
        { uri: "file:///b.mp4", width: 30, height: 40, duration: 12_500, type: "video" },
      ],
    });
    expect(result).toEqual({
      status: "picked",
      assets: [
        {
          uri: "file:///a.jpg",
          type: "image/jpeg",
          name: "a.jpg",
          width: 10,
          height: 20,
          duration: null,
        },
        { uri: "file:///b.mp4", type: null, name: null, width: 30, height: 40, duration: 12.5 },
      ],
    });
  });

  it("turns a thrown error into an error result with its code", () => {
    const error = Object.assign(new Error("No camera"), { code: "ERR_CAMERA_UNAVAILABLE" });
    expect(pickError(error)).toEqual({
      status: "error",
      errorCode: "ERR_CAMERA_UNAVAILABLE",
      message: "No camera",
    });
    // A thrown value that is not an Error has no code and is turned into text as it is.
    expect(pickError("odd")).toEqual({ status: "error", errorCode: "unknown", message: "odd" });
  });
});
