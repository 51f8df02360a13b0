/*
 * Drives HeldUrls through a revoke function that only records, so the tests can read which
 * addresses were released and in what order. Each case replaces groups, closes the holder with
 * releaseAll, or does both, then compares the record. The last case swaps the global function
 * instead.
 */
import { HeldUrls } from "./heldUrls";

function setup() {
  const revoked: string[] = [];
  return { held: new HeldUrls((url) => void revoked.push(url)), revoked };
}

describe("the screen's object URLs", () => {
  it("releases a group's files when a newer set replaces them, and the rest on close", () => {
    const t = setup();
    t.held.replace("slides", ["blob:a", "blob:b"]);
    t.held.replace("video", ["blob:v1#Nuvar Short.mp4"]);
    expect(t.revoked).toEqual([]);
    // Groups are independent: replacing "slides" releases a and b while the video stays held.
    t.held.replace("slides", ["blob:c"]);
    expect(t.revoked).toEqual(["blob:a", "blob:b"]);
    t.held.replace("video", ["blob:v2#Nuvar Short.mp4"]);
    // The name after "#" is the app's, not part of the object URL.
    expect(t.revoked.at(-1)).toBe("blob:v1");
    t.held.releaseAll();
    expect(t.revoked).toEqual(["blob:a", "blob:b", "blob:v1", "blob:c", "blob:v2"]);
  });

  it("keeps an address that stays in the newer set, and leaves files of phones alone", () => {
    const t = setup();
    t.held.replace("slides", ["blob:a", "file:///data/image1.jpg"]);
    // blob:a is in both sets, so it stays; the file address was filtered out when first handed
    // over.
    t.held.replace("slides", ["blob:a"]);
    expect(t.revoked).toEqual([]);
    t.held.releaseAll();
    expect(t.revoked).toEqual(["blob:a"]);
  });

  it("releases at once what arrives after the screen closed", () => {
    const t = setup();
    t.held.releaseAll();
    t.held.replace("slides", ["blob:late"]);
    expect(t.revoked).toEqual(["blob:late"]);
  });

  it("goes through URL.revokeObjectURL by default", () => {
    const revoke = jest.fn();
    const original = URL.revokeObjectURL;
    // The default looks this function up at call time, so the swap takes effect.
    URL.revokeObjectURL = revoke;
    try {
      const held = new HeldUrls();
      held.replace("slides", ["blob:x"]);
      held.releaseAll();
      expect(revoke.mock.calls).toEqual([["blob:x"]]);
    } finally {
      URL.revokeObjectURL = original;
    }
  });
});
