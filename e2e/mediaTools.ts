// Media for the render tests, made and read with ffmpeg: tone clips to render, and the checks of
// what came out (streams, frames, pixels, the tone of each second).
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

const MEDIA_DIR = join(__dirname, ".artifacts", "media");

const ffmpeg = (args: string[]) =>
  execFileSync("ffmpeg", ["-y", "-hide_banner", "-loglevel", "error", ...args], {
    maxBuffer: 256 * 1024 * 1024,
  });

/** Where this worker keeps a clip it made (workers run side by side: each makes its own copy). */
function clipPath(name: string): string {
  const dir = join(MEDIA_DIR, String(process.pid));
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.mp4`);
}

/** Encodes ffmpeg's `inputs` as a portrait H.264 clip (with AAC when they hold a sound). */
function encodeClip(name: string, inputs: string[], sound: boolean): string {
  const out = clipPath(name);
  ffmpeg([
    ...inputs,
    "-c:v",
    "libx264",
    "-preset",
    "veryfast",
    "-pix_fmt",
    "yuv420p",
    ...(sound ? ["-c:a", "aac", "-b:a", "96k", "-shortest"] : []),
    "-movflags",
    "+faststart",
    out,
  ]);
  return out;
}

/**
 * A portrait H.264 + AAC clip of ffmpeg's moving test pattern with a steady sine tone, made once
 * per run. `size` is width x height.
 */
export function toneClip(
  name: string,
  {
    seconds,
    hz,
    size = "360x640",
    rate = 30,
  }: {
    seconds: number;
    hz: number;
    size?: string;
    rate?: number;
  },
): string {
  return encodeClip(
    name,
    [
      "-f",
      "lavfi",
      "-i",
      `testsrc2=size=${size}:rate=${rate}:duration=${seconds}`,
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${hz}:sample_rate=48000:duration=${seconds}`,
    ],
    true,
  );
}

/** A clip of one steady colour with a steady sine tone; `size` is width x height (16:9 too). */
export function colorToneClip(
  name: string,
  {
    seconds,
    color,
    hz,
    size = "360x640",
  }: { seconds: number; color: string; hz: number; size?: string },
) {
  return encodeClip(
    name,
    [
      "-f",
      "lavfi",
      "-i",
      `color=c=${color}:size=${size}:rate=30:duration=${seconds}`,
      "-f",
      "lavfi",
      "-i",
      `sine=frequency=${hz}:sample_rate=48000:duration=${seconds}`,
    ],
    true,
  );
}

/** A portrait clip of one steady colour (`color` as ffmpeg names it, e.g. "0x2a6f4e"), silent. */
export function solidClip(name: string, { seconds, color }: { seconds: number; color: string }) {
  return encodeClip(
    name,
    ["-f", "lavfi", "-i", `color=c=${color}:size=360x640:rate=30:duration=${seconds}`],
    false,
  );
}

export interface Probe {
  format: { format_name: string; duration: string };
  streams: {
    codec_type: string;
    codec_name: string;
    width?: number;
    height?: number;
    r_frame_rate?: string;
    avg_frame_rate?: string;
    nb_read_frames?: string;
  }[];
}

export function probe(file: string): Probe {
  const out = execFileSync("ffprobe", [
    "-v",
    "error",
    "-count_frames",
    "-show_format",
    "-show_streams",
    "-of",
    "json",
    file,
  ]);
  return JSON.parse(out.toString()) as Probe;
}

/** What ffmpeg reports while it decodes the whole file; empty when it decodes cleanly. */
export function decodeErrors(file: string): string {
  return execFileSync("ffmpeg", ["-v", "error", "-i", file, "-f", "null", "-"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
  }).trim();
}

/** One frame at `seconds` as RGB bytes, `width` × `height`; null for a still picture. */
export function frameAt(file: string, seconds: number | null, width: number, height: number) {
  const rgb = ffmpeg([
    ...(seconds === null ? [] : ["-ss", String(seconds)]),
    "-i",
    file,
    "-frames:v",
    "1",
    "-f",
    "rawvideo",
    "-pix_fmt",
    "rgb24",
    "-s",
    `${width}x${height}`,
    "pipe:1",
  ]);
  return {
    pixel(x: number, y: number): [number, number, number] {
      const i = (Math.round(y) * width + Math.round(x)) * 3;
      return [rgb[i], rgb[i + 1], rgb[i + 2]];
    },
    /** Mean absolute difference per channel against another frame, over a box. */
    differs(
      other: { pixel(x: number, y: number): [number, number, number] },
      box: { x: number; y: number; w: number; h: number },
    ) {
      let sum = 0;
      let n = 0;
      for (let y = box.y; y < box.y + box.h; y += 2) {
        for (let x = box.x; x < box.x + box.w; x += 2) {
          const a = this.pixel(x, y);
          const b = other.pixel(x, y);
          sum += Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);
          n += 3;
        }
      }
      return sum / n;
    },
  };
}

const PCM_RATE = 8000;

/** The mono sound as floats at 8 kHz. */
function pcm(file: string): Float32Array {
  const raw = ffmpeg([
    "-i",
    file,
    "-vn",
    "-ac",
    "1",
    "-ar",
    String(PCM_RATE),
    "-f",
    "f32le",
    "pipe:1",
  ]);
  return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
}

/** The strength of `hz` in a stretch of samples (one bin of a Goertzel filter). */
function power(samples: Float32Array, hz: number): number {
  const k = (2 * Math.PI * hz) / PCM_RATE;
  const coeff = 2 * Math.cos(k);
  let s1 = 0;
  let s2 = 0;
  for (const x of samples) {
    const s = x + coeff * s1 - s2;
    s2 = s1;
    s1 = s;
  }
  return (s1 * s1 + s2 * s2 - coeff * s1 * s2) / samples.length;
}

/**
 * For each whole second of the sound, the candidate tone that is strongest in its middle half
 * (away from cuts), or null where the second is silent.
 */
export function tonePerSecond(file: string, candidates: number[]): (number | null)[] {
  const samples = pcm(file);
  const seconds = Math.floor(samples.length / PCM_RATE);
  return Array.from({ length: seconds }, (_, s) => {
    const part = samples.subarray(s * PCM_RATE + PCM_RATE / 4, s * PCM_RATE + (3 * PCM_RATE) / 4);
    const powers = candidates.map((hz) => power(part, hz));
    const best = Math.max(...powers);
    return best < 1e-4 ? null : candidates[powers.indexOf(best)];
  });
}

/** The strength of each candidate tone over the whole sound. */
export function tonePowers(file: string, candidates: number[]): Record<number, number> {
  const samples = pcm(file);
  return Object.fromEntries(candidates.map((hz) => [hz, power(samples, hz)]));
}

export function peakLevel(file: string): number {
  return pcm(file).reduce((peak, x) => Math.max(peak, Math.abs(x)), 0);
}

/** A frame saved beside the screenshots, for a person to look at. */
export function framePng(file: string, seconds: number, name: string): void {
  const dir = join(__dirname, ".artifacts", "screens");
  mkdirSync(dir, { recursive: true });
  ffmpeg(["-ss", String(seconds), "-i", file, "-frames:v", "1", join(dir, `${name}.png`)]);
}
