/*
 * Checks how the creator's work becomes a draft and comes back. One shared state, with three clips
 * and a leader, goes through draftOf with different size maps, and restoredWork then gets a
 * partial set of stored files to show what is dropped. The last table fixes the draft id for each
 * kind of poster id.
 */
import { clip } from "../model/clips.testing";
import { initialCreatorState, type CreatorState } from "../state/creatorState";
import { DRAFT_CLIP_BYTES, draftOf, hasWork, isEmptyDraft, restoredWork } from "./clipDraft";
import { draftId } from "./useClipDraft";

const MB = 1024 * 1024;

/**
 * The merge is shallow: a part that is passed in replaces the whole initial part, which is why the
 * overlays below spread the initial ones first.
 */
function stateWith(changes: Partial<CreatorState>): CreatorState {
  return { ...initialCreatorState, ...changes };
}

describe("the clip short's draft", () => {
  const [a, b, c] = [clip("a"), clip("b"), clip("c")];
  const state = stateWith({
    clips: { clips: [a, b, c], activeClipId: c.id },
    overlays: {
      ...initialCreatorState.overlays,
      leaders: [
        { id: "l1", uri: "blob:leader", position: { x: 1, y: 2 }, size: 80, visible: true },
      ],
    },
  });

  it("keeps the clips in order while they fit in the stated size, with every file named", () => {
    const sizes = new Map([
      [a.uri, 100 * MB],
      [b.uri, 60 * MB],
      [c.uri, 40 * MB],
    ]);
    // 100 MB is kept, 100 + 60 = 160 is over 150 so b is skipped, and 100 + 40 = 140 lets c in.
    const draft = draftOf(state, sizes);
    expect(DRAFT_CLIP_BYTES).toBe(150 * MB);
    // The second clip would pass the limit; the third still fits after the first.
    expect(draft.state.clips.map((x) => x.id)).toEqual([a.id, c.id]);
    expect(draft.state.activeClipId).toBe(c.id);
    expect(draft.files).toMatchObject({
      [`clip:${a.id}`]: a.uri,
      [`clip:${c.id}`]: c.uri,
      "leader:l1": "blob:leader",
    });
    expect(draft.files[`clip:${b.id}`]).toBeUndefined();
  });

  it("puts the work back at the stored copies and leaves out what has no file", () => {
    // With no sizes known each clip counts as 0 bytes, so all three enter the draft. Just b has a
    // stored copy below, so the active clip moves from c to b.
    const draft = draftOf(state, new Map());
    const files = { [`clip:${b.id}`]: "blob:copy-b", "leader:l1": "blob:copy-l" };
    const work = restoredWork(draft.state, files);
    expect(work.clips).toEqual([{ ...b, uri: "blob:copy-b", thumbnail: "blob:copy-b" }]);
    // Its still was not kept: the clip stands for itself, as a clip without a still does.
    expect(work.activeClipId).toBe(b.id);
    expect(work.overlays.leaders[0].uri).toBe("blob:copy-l");
  });

  it("calls a fresh screen empty and any clip or overlay work", () => {
    expect(hasWork(initialCreatorState)).toBe(false);
    expect(isEmptyDraft(draftOf(initialCreatorState, new Map()).state)).toBe(true);
    expect(hasWork(state)).toBe(true);
    expect(isEmptyDraft(draftOf(state, new Map()).state)).toBe(false);
  });
});

describe("which draft a visit keeps", () => {
  it.each([
    [7, "poster-7"],
    ["p-9", "poster-p-9"],
    [undefined, "no-poster"],
    [null, "no-poster"],
  ])("the creator opened with poster %p keeps the draft %p", (posterId, id) => {
    expect(draftId(posterId)).toBe(id);
  });
});
