// Clip records for tests: ten seconds long, with a still of their own.
import { newClip, type ClipRecord, type ClipsState } from "./clipModel";

export function clip(id: string, fields: Partial<ClipRecord> = {}): ClipRecord {
  const base = newClip({
    id,
    uri: `file:///v/${id}.mp4`,
    thumbnail: `file:///v/${id}.jpg`,
    duration: 10,
    fileName: id,
  });
  return { ...base, ...fields };
}

export const listOf = (...clips: ClipRecord[]): ClipsState => ({
  clips,
  activeClipId: clips[0]?.id ?? null,
});
