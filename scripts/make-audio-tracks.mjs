// Synthesises the clip creator's 14 built-in tracks (assets/audio/*.mp3): short loops of drums,
// bass and a tune, made here from oscillators and seeded noise, so the repository holds their
// source. Each loop is a whole number of bars and its tails wrap round, so it repeats cleanly.
// Needs ffmpeg (libmp3lame). Run: node scripts/make-audio-tracks.mjs
import { spawnSync } from "node:child_process";
import { mkdirSync, statSync } from "node:fs";

/**
 * Samples per second, used for rendering and also passed to ffmpeg; if the two differed, pitch and
 * tempo would shift.
 */
const RATE = 44100;
const OUT = "assets/audio";

/**
 * Semitones above the root for the seven degrees of each scale; noteOf counts on exactly seven
 * entries.
 */
const SCALES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
};

// Drum rows: 16 steps a bar, "x" a hit. Tunes: scale degrees per half beat, "-" holds, "." rests.
const TRACKS = [
  {
    id: "march_one",
    bpm: 112,
    root: 55,
    scale: "major",
    lead: "square",
    kick: "x...x...x...x...",
    snare: "....x.......x.x.",
    hat: "x.x.x.x.x.x.x.x.",
    bass: [0, 0, 4, 4, 5, 5, 4, 4],
    tune: "0-2-4-4-5-4-2-0-1-2-3-2-1-0-1-.",
  },
  {
    id: "march_two",
    bpm: 120,
    root: 57,
    scale: "minor",
    lead: "brass",
    kick: "x.......x.......",
    snare: "..x.x...x.x.x.xx",
    hat: "x...x...x...x...",
    bass: [0, 0, 5, 5, 3, 3, 4, 4],
    tune: "4-4-4-2-3---4-2-0-0-1-2-4---.-",
  },
  {
    id: "official_bgm",
    bpm: 96,
    root: 52,
    scale: "major",
    lead: "pad",
    kick: "x.....x...x.....",
    snare: "....x.......x...",
    hat: "..x...x...x...x.",
    bass: [0, 0, 3, 3, 5, 5, 4, 4],
    tune: "7---6---4---5---7---9---8---.---",
  },
  {
    id: "rally_theme",
    bpm: 128,
    root: 60,
    scale: "major",
    lead: "saw",
    kick: "x...x...x...x...",
    snare: "....x.......x...",
    hat: ".x.x.x.x.x.x.x.x",
    bass: [0, 0, 4, 4, 5, 5, 3, 4],
    tune: "0-4-7-4-5-4-2-4-0-4-7-9-7---.-",
  },
  {
    id: "opening_call",
    bpm: 100,
    root: 50,
    scale: "dorian",
    lead: "brass",
    kick: "x.........x.....",
    snare: "....x.......x...",
    hat: "x.x.x.x.x.x.x.x.",
    bass: [0, 0, 0, 0, 6, 6, 3, 4],
    tune: "4-------7---4---3-2-0-------.---",
  },
  {
    id: "drum_theme",
    bpm: 132,
    root: 45,
    scale: "minor",
    lead: "none",
    kick: "x..x..x...x..x..",
    snare: "....x..x....x..x",
    hat: "xxxxxxxxxxxxxxxx",
    bass: [0, 0, 0, 0, 0, 0, 3, 4],
    tune: "",
  },
  {
    id: "brass_theme",
    bpm: 104,
    root: 58,
    scale: "major",
    lead: "brass",
    kick: "x.......x.......",
    snare: "....x.......x...",
    hat: "x.x.x.x.x.x.x.x.",
    bass: [0, 0, 5, 5, 3, 3, 4, 4],
    tune: "0-2-4---4-5-4---2-4-2-0-1---.-",
  },
  {
    id: "stage_beat",
    bpm: 118,
    root: 48,
    scale: "minor",
    lead: "saw",
    kick: "x...x...x...x...",
    snare: "....x.......x...",
    hat: "..x...x...x...x.",
    bass: [0, 0, 2, 2, 5, 5, 4, 4],
    tune: "0.0.3.0.5.4.3.2.0.0.3.0.6.5.4.-",
  },
  {
    id: "storm_beat",
    bpm: 140,
    root: 46,
    scale: "minor",
    lead: "square",
    kick: "x.x...x.x...x...",
    snare: "....x.......x..x",
    hat: "x.xxx.xxx.xxx.xx",
    bass: [0, 0, 0, 0, 5, 5, 6, 6],
    tune: "7.7.6.4.7.7.6.4.3.4.6.4.3.2.0.-",
  },
  {
    id: "blast_beat",
    bpm: 150,
    root: 43,
    scale: "minor",
    lead: "none",
    kick: "x.x.x.x.x.x.x.x.",
    snare: ".x.x.x.x.x.x.x.x",
    hat: "xxxxxxxxxxxxxxxx",
    bass: [0, 0, 1, 1, 0, 0, 6, 6],
    tune: "",
  },
  {
    id: "song_one",
    bpm: 88,
    root: 62,
    scale: "major",
    lead: "sine",
    kick: "x.......x.......",
    snare: "....x.......x...",
    hat: "x...x...x...x...",
    bass: [0, 0, 5, 5, 3, 3, 4, 4],
    tune: "2-4-5-4-2---0-2-4-2-1---.---",
  },
  {
    id: "song_two",
    bpm: 92,
    root: 57,
    scale: "minor",
    lead: "sine",
    kick: "x.....x.x.......",
    snare: "....x.......x...",
    hat: "x.x.x.x.x.x.x.x.",
    bass: [0, 0, 5, 5, 6, 6, 4, 4],
    tune: "4-3-2-0-2---4-5-4-3-2---.---",
  },
  {
    id: "song_three",
    bpm: 84,
    root: 64,
    scale: "dorian",
    lead: "pad",
    kick: "x.......x.......",
    snare: "........x.......",
    hat: "..x...x...x...x.",
    bass: [0, 0, 3, 3, 4, 4, 0, 0],
    tune: "0---2---4---2---1---0---.-------",
  },
  {
    id: "song_four",
    bpm: 100,
    root: 60,
    scale: "major",
    lead: "square",
    kick: "x...x...x...x...",
    snare: "....x.......x...",
    hat: ".xx..xx..xx..xx.",
    bass: [0, 0, 4, 4, 5, 5, 3, 4],
    tune: "4-4-5-7-7-5-4-2-0-0-2-4-4-2-2-.",
  },
];

/** Seeded noise, so the files come out the same on every run. */
function noiseSource(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    // Math.imul keeps the exact low 32 bits, which a plain product could lose to rounding. The
    // shift makes the state unsigned, so the result lies from -1 up to just under 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

/**
 * Equal temperament with note 69 at 440 Hz: twelve notes down, 57 gives 220 Hz.
 */
const midiHz = (note) => 440 * 2 ** ((note - 69) / 12);

/**
 * Degrees past the scale move up by octaves: degree 9 in major on root 60 is step 2, one octave
 * up, so 60 + 4 + 12 = 76. The double remainder keeps the step within 0 to 6 for negative degrees
 * too.
 */
function noteOf(track, degree, octave = 0) {
  const scale = SCALES[track.scale];
  const step = ((degree % 7) + 7) % 7;
  const up = Math.floor(degree / 7);
  return track.root + scale[step] + 12 * (up + octave);
}

/**
 * Each wave takes its phase in whole cycles, not radians, so callers pass frequency times seconds.
 */
const WAVES = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  square: (p) => (p % 1 < 0.5 ? 0.6 : -0.6),
  saw: (p) => 2 * (p % 1) - 1,
  triangle: (p) => 1 - 4 * Math.abs((p % 1) - 0.5),
};

/**
 * Mixes drums, bass and tune into one mono buffer, then sets the level. At 120 bpm a bar lasts 2
 * s, so the four bars make 8 s, or 352,800 samples.
 */
function render(track) {
  const beat = 60 / track.bpm;
  const bar = beat * 4;
  const bars = 4;
  const length = Math.round(bar * bars * RATE);
  const out = new Float32Array(length);
  // The snare and the hat draw from this one generator, so adding or moving a hit also changes the
  // noise of the hits after it.
  const noise = noiseSource(track.id.length * 7919 + track.bpm);
  // Adds a voice at `start` seconds; past the end it wraps round to the loop's start.
  const add = (start, seconds, voice) => {
    const from = Math.round(start * RATE);
    const count = Math.round(seconds * RATE);
    // Samples are summed, so voices may overlap. Each voice is called with its own time from 0
    // upwards, in order, which the hat's filter relies on.
    for (let i = 0; i < count; i++) out[(from + i) % length] += voice(i / RATE);
  };
  const step = bar / 16;
  for (let b = 0; b < bars; b++) {
    for (let s = 0; s < 16; s++) {
      const at = b * bar + s * step;
      if (track.kick[s] === "x") {
        add(at, 0.35, (t) => {
          // The phase is the integral of a falling pitch, 45 + 75·exp(-30t) Hz, so the drum drops
          // from 120 Hz towards 45 Hz without a jump in the wave.
          const phase = 45 * t + (75 * (1 - Math.exp(-t * 30))) / 30;
          return 0.9 * Math.sin(2 * Math.PI * phase) * Math.exp(-t * 9);
        });
      }
      if (track.snare[s] === "x") {
        add(
          at,
          0.2,
          (t) => (0.35 * noise() + 0.2 * Math.sin(2 * Math.PI * 190 * t)) * Math.exp(-t * 22),
        );
      }
      if (track.hat[s] === "x") {
        // Subtracting the previous noise sample removes the low frequencies and leaves a hiss. The
        // memory starts afresh for each hit.
        let last = 0;
        add(at, 0.05, (t) => {
          const n = noise();
          const high = n - last;
          last = n;
          return 0.12 * high * Math.exp(-t * 70);
        });
      }
    }
    // Bass: one note a half bar.
    for (let half = 0; half < 2; half++) {
      // The index runs from 0 to 7 over the four bars, one for each of a track's eight bass
      // entries; a shorter list would repeat.
      const degree = track.bass[(b * 2 + half) % track.bass.length];
      const hz = midiHz(noteOf(track, degree, -2));
      add(b * bar + half * (bar / 2), bar / 2, (t) => {
        // The level rises over 1/80 s, which avoids a click at the start of the note, and then
        // decays.
        const env = Math.min(1, t * 80) * Math.exp(-t * 2.2);
        return 0.32 * WAVES.triangle(hz * t) * env;
      });
    }
  }
  // The tune has to be in the buffer before the clipping and the peak search, or it would escape
  // both.
  addTune(track, beat, bar * bars, add);
  // Soft clip and a little headroom.
  let peak = 0;
  for (let i = 0; i < length; i++) {
    out[i] = Math.tanh(out[i] * 1.2);
    peak = Math.max(peak, Math.abs(out[i]));
  }
  // Brings the loudest sample to 0.8, so a peak of 0.5 gives a gain of 1.6. A silent buffer
  // divides by 1 instead of 0.
  const gain = 0.8 / (peak || 1);
  for (let i = 0; i < length; i++) out[i] *= gain;
  return out;
}

/** The tune: half-beat cells repeated over the loop. */
function addTune(track, beat, total, add) {
  if (!track.tune || track.lead === "none") return;
  const cell = beat / 2;
  const cells = [...track.tune];
  // Four bars hold 32 cells. A 16-cell tune plays twice; march_two's 30 cells give 1.07, so it
  // plays once and starts no note in the last two cells.
  const loops = Math.max(1, Math.round(total / (cells.length * cell)));
  for (let loop = 0; loop < loops; loop++) {
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i];
      if (c === "-" || c === ".") continue;
      let held = 1;
      // Counts the holds after a digit, so "4---" lasts four cells. Past the end of the string the
      // lookup is undefined, which ends the loop.
      while (cells[i + held] === "-") held++;
      const hz = midiHz(noteOf(track, Number(c)));
      const seconds = held * cell;
      // The extra 0.15 s is room for the fade in leadVoice; the two figures must change together,
      // or the note is cut off or followed by silence.
      add((loop * cells.length + i) * cell, seconds + 0.15, leadVoice(track.lead, hz, seconds));
    }
  }
}

/**
 * Returns a function from seconds since the note's start to a sample, with `seconds` as the held
 * length before the fade.
 */
function leadVoice(kind, hz, seconds) {
  // Full level while held, then a straight fade: 0.075 s after the hold the factor is 0.5.
  const release = (t) => (t < seconds ? 1 : Math.max(0, 1 - (t - seconds) / 0.15));
  switch (kind) {
    case "brass":
      return (t) => {
        const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t);
        const env = Math.min(1, t * 14) * release(t);
        // The second saw is 0.5% sharp, so the two drift in and out of phase and thicken the tone:
        // at 440 Hz, about 2.2 times a second.
        return 0.16 * (WAVES.saw(hz * vib * t) + 0.5 * WAVES.saw(hz * 1.005 * t)) * env;
      };
    case "pad":
      // A slow quarter-second attack over the note, its fifth (1.5) and a slightly sharp octave
      // (2.003).
      return (t) => {
        const env = Math.min(1, t * 4) * release(t);
        return (
          0.14 *
          (WAVES.sine(hz * t) + 0.6 * WAVES.sine(hz * 1.5 * t) + 0.4 * WAVES.sine(hz * 2.003 * t)) *
          env
        );
      };
    case "sine":
      return (t) =>
        0.3 *
        (WAVES.sine(hz * t) + 0.25 * WAVES.sine(2 * hz * t)) *
        Math.min(1, t * 40) *
        release(t) *
        Math.exp(-t * 0.8);
    // Here the lead's name is the key into WAVES, so a new lead needs either a wave of that name
    // or a case above. "none" does not get this far, because addTune returns first.
    default:
      return (t) =>
        0.14 * WAVES[kind](hz * t) * Math.min(1, t * 60) * release(t) * Math.exp(-t * 1.5);
  }
}

// The path is relative, so the script must be started in the repository's root.
mkdirSync(OUT, { recursive: true });
for (const track of TRACKS) {
  const samples = render(track);
  const file = `${OUT}/${track.id}.mp3`;
  // Sends the raw 32-bit float samples through stdin, so the format, rate and channel options must
  // match what render returns. Existing files are overwritten, and source metadata is not copied.
  const result = spawnSync(
    "ffmpeg",
    [
      "-y",
      "-loglevel",
      "error",
      "-f",
      "f32le",
      "-ar",
      String(RATE),
      "-ac",
      "1",
      "-i",
      "-",
      "-c:a",
      "libmp3lame",
      "-b:a",
      "48k",
      "-map_metadata",
      "-1",
      file,
    ],
    { input: Buffer.from(samples.buffer), stdio: ["pipe", "inherit", "inherit"] },
  );
  // The status is null when ffmpeg cannot be started or is killed, so this test catches that as
  // well as an error code. The run stops at the first failure.
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${file}`);
  console.log(`${file}: ${(samples.length / RATE).toFixed(2)} s, ${statSync(file).size} bytes`);
}
