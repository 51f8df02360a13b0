/*
 * Checks which sound a render is asked for under each kind of audio choice, and that the shipped
 * track files match the preset table.
 */
import { TRACK_FILES } from "../audio/audioTracks";
import { AUDIO_PRESETS, initialAudio, type AudioState } from "../model/audioModel";
import { renderAudio } from "./renderModel";

/**
 * Two tracks are enough here, because renderAudio looks up the chosen id alone.
 */
const TRACKS = { stage_beat: 41, song_one: 42 };
const audio = (changes: Partial<AudioState>): AudioState => ({ ...initialAudio, ...changes });

describe("renderAudio", () => {
  it.each([
    ["No Audio drops the sound", audio({ preset: "none" }), { mode: "drop", musicGain: 0.8 }],
    ["the original keeps it", audio({ preset: "original" }), { mode: "keep", musicGain: 0.8 }],
    [
      "a built-in track is mixed at the volume",
      audio({ preset: "stage_beat", volume: 0.35 }),
      { mode: "mix", music: 41, musicGain: 0.35 },
    ],
    [
      "a picked file is mixed",
      audio({ preset: "custom", customName: "a.mp4", customUri: "blob:a#a.mp4" }),
      { mode: "mix", music: "blob:a#a.mp4", musicGain: 0.8 },
    ],
    [
      "an id the table lacks keeps the clips' sound",
      audio({ preset: "gone" }),
      { mode: "keep", musicGain: 0.8 },
    ],
  ])("%s", (_name, state, expected) => {
    // toEqual compares the whole request, so a stray music field on "drop" or "keep" would fail.
    // The gain is present in every mode, even where no music is mixed.
    expect(renderAudio(state, TRACKS)).toEqual(expected);
  });
});

describe("the built-in tracks", () => {
  it("ship a file for every asset row of the table", () => {
    const assets = AUDIO_PRESETS.filter((p) => p.type === "asset").map((p) => p.id);
    expect(assets).toHaveLength(14);
    // Comparing sorted ids catches both a row without a file and a file without a row. A row
    // without a file would not fail in renderAudio: it would quietly keep the clips' sound.
    expect(Object.keys(TRACK_FILES).sort()).toEqual([...assets].sort());
  });
});
