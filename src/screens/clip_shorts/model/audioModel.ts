// The short's audio choice: a label that the export and share texts name, and, where the device
// renders the short, the sound it is made with.

export type AudioType = "special" | "asset" | "custom";

export interface AudioPreset {
  id: string;
  label: string;
  icon: string;
  type: AudioType;
  category: string;
  file?: string;
}

const track = (id: string, label: string, icon: string, category: string): AudioPreset => ({
  id,
  label,
  icon,
  type: "asset",
  category,
  file: `${id}.mp3`,
});

export const AUDIO_PRESETS: readonly AudioPreset[] = [
  { id: "none", label: "No Audio", icon: "🔇", type: "special", category: "special" },
  {
    id: "original",
    label: "Original Video Audio",
    icon: "🎬",
    type: "special",
    category: "special",
  },
  track("march_one", "March One", "🏴", "nuvar"),
  track("march_two", "March Two", "🚩", "nuvar"),
  track("official_bgm", "Official BGM", "🏆", "nuvar"),
  track("rally_theme", "Rally Theme", "⭐", "nuvar"),
  track("opening_call", "Opening Call", "🔥", "nuvar"),
  track("drum_theme", "Drum Theme", "🎬", "bgm"),
  track("brass_theme", "Brass Theme", "🎺", "bgm"),
  track("stage_beat", "Stage Beat", "🎸", "bgm"),
  track("storm_beat", "Storm Beat", "⚡", "bgm"),
  track("blast_beat", "Blast Beat", "💥", "bgm"),
  track("song_one", "Song One", "🎤", "songs"),
  track("song_two", "Song Two", "🎶", "songs"),
  track("song_three", "Song Three", "🎤", "songs"),
  track("song_four", "Song Four", "👑", "songs"),
  { id: "custom", label: "Pick from Phone", icon: "📁", type: "custom", category: "special" },
];

export const AUDIO_CATEGORIES: readonly { id: string; title: string }[] = [
  { id: "special", title: "⚙️ Options" },
  { id: "nuvar", title: "🏴 Nuvar Official" },
  { id: "bgm", title: "🎬 BGM / Instrumental" },
  { id: "songs", title: "🎤 Songs" },
];

export const CUSTOM_AUDIO_FALLBACK = "Custom Audio";

export interface AudioState {
  preset: string;
  volume: number;
  customName: string;
  /** The picked file's address, for a render to take its sound from. */
  customUri: string;
}

export const initialAudio: AudioState = {
  preset: "original",
  volume: 0.8,
  customName: "",
  customUri: "",
};

export const audioPreset = (id: string) => AUDIO_PRESETS.find((p) => p.id === id) ?? null;

/** The label of the chosen row, or empty when the id is not in the table. */
export const presetLabel = (id: string) => audioPreset(id)?.label ?? "";

/** A track is chosen unless the short is silent or keeps the clips' own sound. */
export const hasChosenTrack = (id: string) => id !== "none" && id !== "original";

export type AudioAction =
  | { type: "selectPreset"; id: string }
  | { type: "customAudioPicked"; name: string | null; uri: string }
  | { type: "removeCustomAudio" }
  | { type: "setVolume"; volume: number };

export function audioReducer(state: AudioState, action: AudioAction): AudioState {
  switch (action.type) {
    case "selectPreset":
      // The custom row is chosen only through a successful pick.
      return action.id === "custom" || action.id === state.preset
        ? state
        : { ...state, preset: action.id };
    case "customAudioPicked":
      return {
        ...state,
        preset: "custom",
        customName: action.name || CUSTOM_AUDIO_FALLBACK,
        customUri: action.uri,
      };
    case "removeCustomAudio":
      return { ...state, preset: "original", customName: "", customUri: "" };
    case "setVolume":
      return action.volume === state.volume ? state : { ...state, volume: action.volume };
    default:
      return state;
  }
}
