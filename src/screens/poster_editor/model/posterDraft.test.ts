/*
 * Checks that a composition survives being turned into a draft and back. toDraft swaps each
 * photo's address for a file name and lists the addresses under those names; fromDraft looks the
 * names up in the copies it is given. The cases play the store's part with plain objects.
 */
import { compositionKey, fromDraft, THUMBNAIL_FILE, toDraft } from "./posterDraft";
import { addPhotos, createPosterState, type PosterEditorState } from "./posterModel";

const WIDTH = 390;
const fresh = () => createPosterState({ description: "" }, WIDTH);

function composed(): PosterEditorState {
  // Ids count up from the last argument: the user photos become 100 and 101, the leader photo 200,
  // and the file names are built from these.
  let state = addPhotos(fresh(), "user", [{ uri: "blob:u1" }, { uri: "blob:u2" }], WIDTH, 100);
  state = addPhotos(state, "leader", [{ uri: "file:///l1.jpg" }], WIDTH, 200);
  // Something is selected on purpose, so that the cases can show the selection being dropped.
  return { ...state, message: "நம் ஊர்", logoOffset: { x: 40, y: 200 }, selected: "logo" };
}

describe("a poster's draft", () => {
  it("names each photo's picture as a file and keeps no selection", () => {
    const { draft, files } = toDraft(composed(), null);
    expect(files).toEqual({
      "user-100": "blob:u1",
      "user-101": "blob:u2",
      "leader-200": "file:///l1.jpg",
    });
    expect(draft.poster.userPhotos.map((p) => p.uri)).toEqual(["user-100", "user-101"]);
    expect("selected" in draft.poster).toBe(false);
    expect(draft.thumbnail).toBe(false);
  });

  it("puts the same composition back with the stored copies' addresses", () => {
    const state = composed();
    const { draft } = toDraft(state, "blob:thumb");
    // The round trip through JSON shows that the draft holds nothing that plain text would lose.
    const stored = JSON.parse(JSON.stringify(draft));
    const copies = {
      "user-100": "blob:copy-u1",
      "user-101": "blob:copy-u2",
      "leader-200": "blob:copy-l1",
      [THUMBNAIL_FILE]: "blob:copy-thumb",
    };
    const back = fromDraft(stored, copies, fresh());
    expect(back.thumbnail).toBe("blob:copy-thumb");
    expect(back.state.selected).toBeNull();
    expect(back.state.userPhotos.map((p) => p.uri)).toEqual(["blob:copy-u1", "blob:copy-u2"]);
    // The addresses are bound to differ after a restore, so they are blanked; ids, positions and
    // the rest must still match.
    const asStored = (s: typeof state) => ({
      ...JSON.parse(compositionKey(s)),
      userPhotos: s.userPhotos.map((p) => ({ ...p, uri: "" })),
      leaderPhotos: s.leaderPhotos.map((p) => ({ ...p, uri: "" })),
    });
    expect(asStored(back.state)).toEqual(asStored(state));
  });

  it("leaves out a photo whose copy is missing, rather than drawing it empty", () => {
    const { draft } = toDraft(composed(), null);
    // Neither user-100 nor leader-200 has an entry here, so both photos drop out. The thumbnail is
    // null because the draft was made without one.
    const back = fromDraft(draft, { "user-101": "blob:copy-u2" }, fresh());
    expect(back.state.userPhotos.map((p) => p.id)).toEqual([101]);
    expect(back.state.leaderPhotos).toEqual([]);
    expect(back.thumbnail).toBeNull();
  });

  it("tells compositions apart whatever is selected", () => {
    const state = composed();
    expect(compositionKey({ ...state, selected: null })).toBe(compositionKey(state));
    expect(compositionKey({ ...state, fontSize: 30 })).not.toBe(compositionKey(state));
  });
});
