/*
 * Connects the presentational strip to the store: it selects the clips and the active id, derives
 * the total from those same clips, and turns the strip's callbacks into actions.
 */
import { memo, useCallback } from "react";

import { totalDuration } from "../model/clipModel";
import { useCreator, useCreatorSlice } from "../state/CreatorContext";
import { addClipFromGallery } from "../state/creatorActions";
import { ClipTimeline } from "./ClipTimeline";

/** The clip strip wired to the creator: a tap selects, ✕ removes, the add tile picks a video. */
export const ConnectedTimeline = memo(function ConnectedTimeline() {
  const ctx = useCreator();
  const clips = useCreatorSlice((s) => s.clips.clips);
  const activeClipId = useCreatorSlice((s) => s.clips.activeClipId);
  // This callback and the two below keep their identity while the context object does. The strip
  // and its tiles are memoized, and new functions on each render would make all of them draw
  // again.
  const onSelect = useCallback(
    (id: string) => ctx.store.dispatch({ type: "selectClip", id }),
    [ctx],
  );
  const onRemove = useCallback(
    (id: string) => ctx.store.dispatch({ type: "removeClip", id }),
    [ctx],
  );
  const onAdd = useCallback(() => void addClipFromGallery(ctx), [ctx]);
  return (
    <ClipTimeline
      clips={clips}
      totalDuration={totalDuration(clips)}
      activeClipId={activeClipId}
      onSelect={onSelect}
      onRemove={onRemove}
      onAdd={onAdd}
    />
  );
});
