/*
 * Builds a creator state with a blob address in several slices and checks the flat list that
 * workUrls collects from it. No URL is revoked here, as the function just reads the state.
 */
import { clip } from "../model/clips.testing";
import { initialCreatorState, type CreatorState } from "./creatorState";
import { workUrls } from "./workUrls";

describe("the blob URLs the creator's work points at", () => {
  it("lists clips, stills, photos, the logo, the track and the export, never a file address", () => {
    const state: CreatorState = {
      ...initialCreatorState,
      clips: {
        clips: [
          clip("a", { uri: "blob:a#a.mp4", thumbnail: "blob:a-still" }),
          clip("b"), // a phone's file:// address
        ],
        activeClipId: "a",
      },
      overlays: {
        ...initialCreatorState.overlays,
        leaders: [
          { id: "l", uri: "blob:leader", position: { x: 0, y: 0 }, size: 80, visible: true },
        ],
        logo: { ...initialCreatorState.overlays.logo, customUri: "blob:logo" },
      },
      audio: { ...initialCreatorState.audio, customUri: "blob:track" },
      export: { ...initialCreatorState.export, exportedUri: "blob:short#nuvar-short-1.mp4" },
    };
    // Addresses come back as stored, with their "#" names still on. Both sides are in sorted
    // order, so the test does not depend on which slice is read first.
    expect(workUrls(state).sort()).toEqual([
      "blob:a#a.mp4",
      "blob:a-still",
      "blob:leader",
      "blob:logo",
      "blob:short#nuvar-short-1.mp4",
      "blob:track",
    ]);
  });
});
