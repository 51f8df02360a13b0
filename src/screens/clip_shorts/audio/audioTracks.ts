// The built-in tracks, bundled with the app (made by scripts/make-audio-tracks.mjs).
export const TRACK_FILES: Readonly<Record<string, number>> = {
  march_one: require("../../../../assets/audio/march_one.mp3"),
  march_two: require("../../../../assets/audio/march_two.mp3"),
  official_bgm: require("../../../../assets/audio/official_bgm.mp3"),
  rally_theme: require("../../../../assets/audio/rally_theme.mp3"),
  opening_call: require("../../../../assets/audio/opening_call.mp3"),
  drum_theme: require("../../../../assets/audio/drum_theme.mp3"),
  brass_theme: require("../../../../assets/audio/brass_theme.mp3"),
  stage_beat: require("../../../../assets/audio/stage_beat.mp3"),
  storm_beat: require("../../../../assets/audio/storm_beat.mp3"),
  blast_beat: require("../../../../assets/audio/blast_beat.mp3"),
  song_one: require("../../../../assets/audio/song_one.mp3"),
  song_two: require("../../../../assets/audio/song_two.mp3"),
  song_three: require("../../../../assets/audio/song_three.mp3"),
  song_four: require("../../../../assets/audio/song_four.mp3"),
};
