import { useEffect, useState } from "react";

import { drafts as defaultDrafts, type DraftsPort, type StoredDraft } from "@/platform/drafts";
import { log } from "@/services/logger";
import { POSTER_THUMBNAIL_FILE } from "@/ui/drafts";

/**
 * The picture of each poster's last save or share, by poster id, for the posters that have a draft
 * on this device. The addresses stay valid while the screen is open.
 */
export function useCompositionPictures(
  enabled: boolean,
  drafts: DraftsPort = defaultDrafts,
): Record<string, string> {
  const [pictures, setPictures] = useState<Record<string, string>>({});
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const loaded: StoredDraft[] = [];
    (async () => {
      const found: Record<string, string> = {};
      for (const { id } of await drafts.list("poster")) {
        // Left already: the rest need not be read.
        if (!live) break;
        const draft = await drafts.load("poster", id);
        if (!draft) continue;
        const picture = draft.files[POSTER_THUMBNAIL_FILE];
        // Only a draft whose picture is shown keeps its files' addresses.
        if (!picture) {
          draft.release();
          continue;
        }
        loaded.push(draft);
        found[id] = picture;
      }
      if (live) setPictures(found);
      else loaded.forEach((d) => d.release());
    })().catch((error: unknown) =>
      log.warn("Saved posters' pictures could not be read", { error: String(error) }),
    );
    return () => {
      live = false;
      loaded.forEach((d) => d.release());
    };
  }, [enabled, drafts]);
  return pictures;
}
