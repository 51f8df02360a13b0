/*
 * Drives `createHeldUrls` with a `revoke` that records each address, so the tests can check which
 * URLs are released, how often and in what order. Each test takes a fresh `setup()`, because the
 * set of released URLs and the closed state last as long as the holder. The last test passes no
 * `revoke` and watches the global function instead.
 */
import { createHeldUrls } from "./heldUrls";

function setup() {
  const revoked: string[] = [];
  return { held: createHeldUrls((url) => void revoked.push(url)), revoked };
}

describe("a screen's object URLs", () => {
  it("releases a slot's files when newer ones take their place, each once, and the rest on close", () => {
    const t = setup();
    t.held.hold("slides", ["blob:a", "blob:b"]);
    t.held.hold("video", "blob:v1#Nuvar Short.mp4");
    // The slot's old URL is also in the new set, so holding it again releases nothing.
    t.held.hold("video", "blob:v1#Nuvar Short.mp4");
    expect(t.revoked).toEqual([]);
    t.held.hold("slides", ["blob:c"]);
    expect(t.revoked).toEqual(["blob:a", "blob:b"]);
    t.held.hold("video", "blob:v2#Nuvar Short.mp4");
    // The name after "#" is the app's, not part of the object URL.
    expect(t.revoked.at(-1)).toBe("blob:v1");
    t.held.release("video");
    t.held.release("video");
    t.held.releaseAll();
    // "blob:c" comes last because its slot was still full when `releaseAll` ran.
    expect(t.revoked).toEqual(["blob:a", "blob:b", "blob:v1", "blob:v2", "blob:c"]);
  });

  it("keeps a file that stays in the newer set or in another slot, and leaves phones' files alone", () => {
    const t = setup();
    t.held.hold("slides", ["blob:a", "file:///data/image1.jpg"]);
    t.held.hold("slides", ["blob:a"]);
    t.held.hold("frame", "blob:a");
    // "frame" still holds "blob:a", so emptying "slides" must not revoke it; the last slot to let
    // go does.
    t.held.release("slides");
    expect(t.revoked).toEqual([]);
    t.held.release("frame");
    expect(t.revoked).toEqual(["blob:a"]);
  });

  it("on close releases what the work still points at too, once, and at once what comes later", () => {
    const t = setup();
    t.held.hold("frame", "blob:frame");
    t.held.releaseAll(["blob:clip#a.mp4", "blob:frame", "file:///clip.mp4", "blob:still"]);
    // Sorted because the order does not matter here: the slot's "blob:frame" goes before the extra
    // addresses.
    expect(t.revoked.sort()).toEqual(["blob:clip", "blob:frame", "blob:still"]);
    t.held.hold("video", "blob:late");
    expect(t.revoked).toContain("blob:late");
  });

  it("goes through URL.revokeObjectURL by default", () => {
    const revoke = jest.fn();
    const original = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      const held = createHeldUrls();
      held.hold("slides", ["blob:x"]);
      // The default looks up `URL.revokeObjectURL` at each call, so the mock must still be in
      // place here.
      held.releaseAll();
      expect(revoke.mock.calls).toEqual([["blob:x"]]);
    } finally {
      URL.revokeObjectURL = original;
    }
  });
});
