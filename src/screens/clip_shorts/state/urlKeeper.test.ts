/*
 * Checks when the keeper gives object URLs back, using a mock in place of the browser's revoke
 * call. One test follows slots through hold and release; the other closes the screen with both
 * held URLs and a state full of addresses.
 */
import { clip } from "../model/clips.testing";
import { initialCreatorState, type CreatorState } from "./creatorState";
import { createUrlKeeper } from "./urlKeeper";

describe("the creator's object URLs", () => {
  it("releases a held URL when a newer one takes its slot, and each only once", () => {
    const revoke = jest.fn();
    const urls = createUrlKeeper(revoke);
    urls.hold("exported-video", "blob:one#nuvar-short-1.mp4");
    // The same address again in its slot is no replacement, so nothing is revoked yet.
    urls.hold("exported-video", "blob:one#nuvar-short-1.mp4");
    expect(revoke).not.toHaveBeenCalled();
    urls.hold("exported-video", "blob:two#nuvar-short-2.mp4");
    urls.hold("frame", "blob:frame");
    urls.release("exported-video");
    urls.release("exported-video");
    // The "#" names are cut off before revoking, the second release finds an empty slot, and
    // "blob:frame" is still held.
    expect(revoke.mock.calls).toEqual([["blob:one"], ["blob:two"]]);
  });

  it("releases on close what is held and every blob the work points at, never a file address", () => {
    const revoke = jest.fn();
    const urls = createUrlKeeper(revoke);
    urls.hold("frame", "blob:frame");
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
      },
    };
    urls.releaseAll(state);
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual([
      "blob:a",
      "blob:a-still",
      "blob:frame",
      "blob:leader",
    ]);
  });
});
