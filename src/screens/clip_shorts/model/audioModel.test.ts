/*
 * Checks the preset table, the reducer and the two helpers that read a preset id. Reducer cases
 * replay a list of actions from the initial state and look at the preset, name and address
 * together, since these must change as one.
 */
import {
  AUDIO_CATEGORIES,
  AUDIO_PRESETS,
  audioReducer,
  hasChosenTrack,
  initialAudio,
  presetLabel,
  type AudioAction,
} from "./audioModel";

const run = (...actions: AudioAction[]) => actions.reduce(audioReducer, initialAudio);

describe("audio choice", () => {
  it("lists every preset under a category, the Options card in table order", () => {
    // "Pick from Phone" is the last row of the table, after all the tracks. Filtering keeps table
    // order, so it comes third here.
    const special = AUDIO_PRESETS.filter((p) => p.category === "special").map((p) => p.label);
    expect(special).toEqual(["No Audio", "Original Video Audio", "Pick from Phone"]);
    expect(AUDIO_PRESETS.every((p) => AUDIO_CATEGORIES.some((c) => c.id === p.category))).toBe(
      true,
    );
  });

  it("starts at the clips' own sound at 80%", () => {
    expect(initialAudio).toEqual({
      preset: "original",
      volume: 0.8,
      customName: "",
      customUri: "",
    });
  });

  // Selecting "custom" directly leaves the preset at "original", because that row needs a file. A
  // pick without a name takes the fallback name.
  it.each`
    actions                                                                                    | preset          | customName
    ${[{ type: "selectPreset", id: "stage_beat" }]}                                            | ${"stage_beat"} | ${""}
    ${[{ type: "selectPreset", id: "custom" }]}                                                | ${"original"}   | ${""}
    ${[{ type: "customAudioPicked", name: null, uri: "u" }]}                                   | ${"custom"}     | ${"Custom Audio"}
    ${[{ type: "customAudioPicked", name: "song.m4a", uri: "u" }]}                             | ${"custom"}     | ${"song.m4a"}
    ${[{ type: "customAudioPicked", name: "a.mp4", uri: "u" }, { type: "removeCustomAudio" }]} | ${"original"}   | ${""}
  `("$actions → $preset", ({ actions, preset, customName }) => {
    const audio = run(...actions);
    expect(audio).toMatchObject({ preset, customName });
    // The address must be empty whenever the preset is not "custom", so removing a picked file has
    // to clear it along with the name.
    expect(audio.customUri).toBe(preset === "custom" ? "u" : "");
  });

  // An id outside the table counts as a chosen track with an empty label, because the check rules
  // out "none" and "original" and looks nothing up.
  it.each([
    ["none", false, "No Audio"],
    ["original", false, "Original Video Audio"],
    ["custom", true, "Pick from Phone"],
    ["march_one", true, "March One"],
    ["gone", true, ""],
  ])("%s: a chosen track %s, label %j", (id, chosen, label) => {
    expect(hasChosenTrack(id)).toBe(chosen);
    expect(presetLabel(id)).toBe(label);
  });
});
