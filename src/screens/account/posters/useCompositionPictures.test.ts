/*
 * Checks what useCompositionPictures does when the screen goes while a draft is still being read.
 * A fake drafts port holds the first load open, the hook is unmounted, and only then does the
 * draft arrive.
 */
import { renderHook } from "@testing-library/react-native";

import type { DraftsPort, StoredDraft } from "@/platform/drafts";
import { POSTER_THUMBNAIL_FILE } from "@/ui/drafts";

import { useCompositionPictures } from "./useCompositionPictures";

jest.mock("@/services/logger", () => ({ log: { warn: jest.fn() } }));

const stored = (id: string, release: () => void): StoredDraft => ({
  id,
  savedAt: 1,
  state: {},
  files: { [POSTER_THUMBNAIL_FILE]: `file:///${id}.jpg` },
  release,
});

describe("useCompositionPictures", () => {
  it("reads no further drafts once the screen has left, and frees those it read", async () => {
    const release = jest.fn();
    // Holds the resolver of draft "1", so the test decides when that load ends.
    let answerFirst: (draft: StoredDraft) => void = () => undefined;
    const load = jest.fn(
      (_kind: string, id: string) =>
        new Promise<StoredDraft | null>((resolve) => {
          if (id === "1") answerFirst = resolve;
          else resolve(stored(id, release));
        }),
    );
    const drafts = {
      list: async () => ["1", "2", "3"].map((id) => ({ id, savedAt: 1, bytes: 0 })),
      load,
      save: jest.fn(),
      remove: jest.fn(),
    } as unknown as DraftsPort;
    const hook = renderHook(() => useCompositionPictures(true, drafts));
    // A zero timeout lets the pending promise steps run: list answers and the first load starts.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    hook.unmount();
    answerFirst(stored("1", release));
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    // Cleanup ran while nothing was loaded yet, so this release comes from the end of the hook's
    // own loop.
    expect(release).toHaveBeenCalled();
  });
});
