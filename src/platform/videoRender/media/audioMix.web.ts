// The short's sound, mixed offline: the clips' own sound in their trim windows, a looped and
// faded track over it, a compressor, and a measured gain that keeps every peak under the ceiling.
import { AUDIO_CHANNELS, AUDIO_SAMPLE_RATE } from "./codecs.web";
import type { Mediabunny } from "./mediaLibrary.web";

/** -1 dBFS: headroom for the encoder, so the mix cannot clip once it is decoded again. */
export const PEAK_CEILING = 10 ** (-1 / 20);
const FADE_IN_SEC = 0.5;
const FADE_OUT_SEC = 1.5;

export interface SoundPart {
  blob: Blob;
  startSec: number;
  endSec: number;
  /** Where the part starts in the short. */
  offsetSec: number;
}

export interface MixRequest {
  durationSec: number;
  parts: SoundPart[];
  music: { blob: Blob; gain: number } | null;
}

/**
 * Decodes `[startSec, endSec)` of the file's first audio track into one buffer at the track's
 * own rate; null when the file has no sound the browser can decode.
 */
async function decodeWindow(
  mb: Mediabunny,
  context: BaseAudioContext,
  blob: Blob,
  startSec: number,
  endSec: number,
): Promise<AudioBuffer | null> {
  const input = new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track || !(await track.canDecode())) return null;
    const first = await track.getFirstTimestamp();
    const rate = await track.getSampleRate();
    const end = Math.min(endSec, (await track.computeDuration()) - first);
    if (!(end > startSec)) return null;
    const length = Math.round((end - startSec) * rate);
    const channels = Math.min(2, await track.getNumberOfChannels());
    const out = context.createBuffer(channels, length, rate);
    const sink = new mb.AudioBufferSink(track);
    for await (const { buffer, timestamp } of sink.buffers(first + startSec, first + end)) {
      const at = Math.round((timestamp - first - startSec) * rate);
      const skip = Math.max(0, -at);
      const count = Math.min(buffer.length - skip, length - Math.max(0, at));
      if (count <= 0) continue;
      for (let c = 0; c < channels; c++) {
        const from = buffer.getChannelData(Math.min(c, buffer.numberOfChannels - 1));
        out.copyToChannel(from.subarray(skip, skip + count), c, Math.max(0, at));
      }
    }
    return out;
  } finally {
    input.dispose();
  }
}

/** The peak of a buffer, over all its channels. */
export function peakOf(buffer: AudioBuffer): number {
  let peak = 0;
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < data.length; i++) {
      const v = Math.abs(data[i]);
      if (v > peak) peak = v;
    }
  }
  return peak;
}

/** Scales the buffer down, where needed, so that no sample passes `ceiling`. */
export function limitPeaks(buffer: AudioBuffer, ceiling = PEAK_CEILING): void {
  const peak = peakOf(buffer);
  if (peak <= ceiling) return;
  const gain = ceiling / peak;
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < data.length; i++) data[i] *= gain;
  }
}

export async function mixSound(mb: Mediabunny, request: MixRequest): Promise<AudioBuffer> {
  const { durationSec } = request;
  const length = Math.max(1, Math.round(durationSec * AUDIO_SAMPLE_RATE));
  const context = new OfflineAudioContext(AUDIO_CHANNELS, length, AUDIO_SAMPLE_RATE);
  // A compressor only where a track is laid over: the clips' own sound alone is left as it was.
  let bus: AudioNode = context.destination;
  if (request.music) {
    const compressor = context.createDynamicsCompressor();
    compressor.threshold.value = -6;
    compressor.knee.value = 6;
    compressor.ratio.value = 12;
    compressor.attack.value = 0.003;
    compressor.release.value = 0.25;
    compressor.connect(context.destination);
    bus = compressor;
  }
  for (const part of request.parts) {
    const sound = await decodeWindow(mb, context, part.blob, part.startSec, part.endSec);
    if (!sound) continue; // a clip without sound is silent in the short
    const node = new AudioBufferSourceNode(context, { buffer: sound });
    node.connect(bus);
    node.start(part.offsetSec, 0, Math.min(sound.duration, part.endSec - part.startSec));
  }
  if (request.music) {
    const track = await decodeWindow(mb, context, request.music.blob, 0, durationSec);
    if (!track) throw new Error("The chosen track has no sound this browser can play.");
    const node = new AudioBufferSourceNode(context, { buffer: track, loop: true });
    const gain = new GainNode(context, { gain: 0 });
    const level = request.music.gain;
    const fadeIn = Math.min(FADE_IN_SEC, durationSec / 4);
    const fadeOut = Math.min(FADE_OUT_SEC, durationSec / 4);
    gain.gain.setValueAtTime(0, 0);
    gain.gain.linearRampToValueAtTime(level, fadeIn);
    gain.gain.setValueAtTime(level, durationSec - fadeOut);
    gain.gain.linearRampToValueAtTime(0, durationSec);
    node.connect(gain).connect(bus);
    node.start(0);
    node.stop(durationSec);
  }
  const mixed = await context.startRendering();
  limitPeaks(mixed);
  return mixed;
}
