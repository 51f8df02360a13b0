// Plays a clip short's plan in the page: two <video> elements take the clips in turn (the one
// on screen and the next, ready at its start), a clock on the page's own time says where the
// short is, and each animation frame draws that moment with the render's compositor.
import {
  composeFrame,
  compositionAt,
  type ClipPicture,
  type ClipShortPlan,
} from "@/platform/videoRender";
import { mediaAddress } from "@/platform/videoRender/media/library.web";

/** A clip this far from where the clock says is put right. */
const DRIFT_SEC = 0.25;
/**
 * Both fades are capped at a quarter of the short: at 4 s long the fade-out takes 1 s, and at 1 s
 * long both take 0.25 s.
 */
const FADE_IN_SEC = 0.5;
const FADE_OUT_SEC = 1.5;

/**
 * onTime gets the short's time in seconds and as a share from 0 to 1. onEnded is called when the
 * clock reaches the end, not when the caller uses stop().
 */
export interface PlaybackHooks {
  volume(): number;
  subscribe(listener: () => void): () => void;
  onTime(seconds: number, fraction: number): void;
  onEnded(): void;
}

/**
 * segment is an index into the plan's segments, or -1 once the slot has no further clip to take.
 */
interface Slot {
  element: HTMLVideoElement;
  segment: number;
}

/**
 * crossOrigin is set here, before load() gives the element a src, because video from another
 * origin fetched without it would taint the canvas and be silent in the audio graph.
 */
function newElement(muted: boolean): HTMLVideoElement {
  const element = document.createElement("video");
  element.muted = muted;
  element.playsInline = true;
  element.preload = "auto";
  element.crossOrigin = "anonymous";
  return element;
}

/**
 * An error resolves too, so a first clip that fails to load does not keep the short from starting.
 */
const ready = (element: HTMLVideoElement) =>
  element.readyState >= 2
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const done = () => resolve();
        element.addEventListener("loadeddata", done, { once: true });
        element.addEventListener("error", done, { once: true });
      });

const pictureOf = (element: HTMLVideoElement): ClipPicture | null =>
  element.readyState >= 2 && element.videoWidth > 0
    ? {
        width: element.videoWidth,
        height: element.videoHeight,
        draw: (context, x, y, w, h) => context.drawImage(element, x, y, w, h),
      }
    : null;

export function startPlayback(
  canvas: HTMLCanvasElement,
  plan: ClipShortPlan,
  hooks: PlaybackHooks,
) {
  const context = canvas.getContext("2d");
  const { segments, durationSec, audio } = plan;
  const clipSound = audio.mode === "keep" || audio.mode === "mix";
  const hasMusic = (audio.mode === "mix" || audio.mode === "replace") && audio.music !== undefined;
  canvas.dataset.audioSource = hasMusic ? "track" : clipSound ? "clips" : "none";
  let stopped = false;
  let frame = 0;
  let startedAt = 0;

  const sound = clipSound || hasMusic ? new AudioContext() : null;
  const analyser = sound ? new AnalyserNode(sound, { fftSize: 512 }) : null;
  // Clips and music both pass through the analyser on their way to the speakers, so the measured
  // level covers the whole mix.
  analyser?.connect(sound!.destination);
  let musicGain: GainNode | null = null;
  let music: AudioBufferSourceNode | null = null;

  const slots: Slot[] = [0, 1].map(() => ({ element: newElement(!clipSound), segment: -1 }));
  // An element can be given a media source node just once, so the two elements are wired here and
  // later reused with a new src.
  if (sound && analyser && clipSound) {
    for (const slot of slots) sound.createMediaElementSource(slot.element).connect(analyser);
  }
  const load = (slot: Slot, segment: number) => {
    slot.segment = segment;
    const source = segments[segment];
    if (!source) return;
    slot.element.src = source.source;
    slot.element.currentTime = source.startSec;
  };
  load(slots[0], 0);
  if (segments.length > 1) load(slots[1], 1);
  // Neighbouring segments land in different slots: 2 and 4 use slot 0, 3 uses slot 1. Segments
  // shown together must therefore be neighbours.
  const slotOf = (segment: number) => slots[segment % 2];

  const levels = new Float32Array(512);
  const soundLevel = () => {
    if (!analyser) return 0;
    analyser.getFloatTimeDomainData(levels);
    let sum = 0;
    for (const v of levels) sum += v * v;
    return Math.sqrt(sum / levels.length);
  };

  const tick = () => {
    if (stopped) return;
    const t = (performance.now() - startedAt) / 1000;
    // The end is reported as exactly 1, and stop() runs before onEnded, so a hook that calls
    // stop() again finds nothing left to do.
    if (t >= durationSec) {
      hooks.onTime(durationSec, 1);
      stop();
      hooks.onEnded();
      return;
    }
    const composition = compositionAt(plan, t);
    const shown = new Set(composition.clips.map((c) => c.segment));
    for (const { segment, sourceSec } of composition.clips) {
      const slot = slotOf(segment);
      if (slot.segment !== segment) load(slot, segment);
      const { element } = slot;
      // With offsetSec 5, startSec 2 and endSec 6, the clip runs while t is from 5 up to 9.
      const own = segments[segment];
      // Outside its own window a clip holds its first or last frame.
      const holding = t < own.offsetSec || t >= own.offsetSec + (own.endSec - own.startSec);
      if (holding) {
        if (!element.paused) element.pause();
        if (Math.abs(element.currentTime - sourceSec) > DRIFT_SEC) element.currentTime = sourceSec;
      } else {
        // Seeking on smaller differences would interrupt playback over and over: 0.2 s off is left
        // alone, 0.3 s is corrected.
        if (Math.abs(element.currentTime - sourceSec) > DRIFT_SEC) element.currentTime = sourceSec;
        if (element.paused) void element.play().catch(() => undefined);
      }
    }
    // A clip that is done makes way for the one after the next.
    for (const slot of slots) {
      // While segment 1 shows, a slot still holding 0 passes this test and loads 2. A slot holding
      // a later segment fails it, so the clip waiting its turn stays loaded.
      if (slot.segment >= 0 && !shown.has(slot.segment) && slot.segment <= Math.min(...shown)) {
        slot.element.pause();
        if (slot.segment + 2 < segments.length) load(slot, slot.segment + 2);
        else slot.segment = -1;
      }
    }
    if (context) {
      composeFrame(
        context,
        composition,
        composition.clips.map(({ segment }) => ({
          picture: pictureOf(slotOf(segment).element),
          fit: segments[segment].fit,
        })),
        { width: canvas.width, height: canvas.height, background: plan.background },
      );
    }
    canvas.dataset.currentTime = t.toFixed(2);
    if (frame % 6 === 0) {
      canvas.dataset.audioState = sound?.state ?? "none";
      canvas.dataset.audioLevel = soundLevel().toFixed(4);
      canvas.dataset.droppedFrames = String(
        slots.reduce(
          (n, s) => n + (s.element.getVideoPlaybackQuality?.().droppedVideoFrames ?? 0),
          0,
        ),
      );
    }
    frame += 1;
    hooks.onTime(t, t / durationSec);
    requestAnimationFrame(tick);
  };

  // Replaces the rest of the gain schedule. For a 20 s short at 5 s, the level holds until 13.5 s
  // from now, then falls to 0 at 15 s from now. The second setValueAtTime anchors the ramp;
  // without it the music would start fading at once.
  const setVolume = () => {
    if (!musicGain || !sound) return;
    const level = Math.min(1, Math.max(0, hooks.volume()));
    const now = sound.currentTime;
    const into = (performance.now() - startedAt) / 1000;
    musicGain.gain.cancelScheduledValues(now);
    musicGain.gain.setValueAtTime(level, now);
    const fadeAt = durationSec - Math.min(FADE_OUT_SEC, durationSec / 4);
    if (into < fadeAt) musicGain.gain.setValueAtTime(level, now + (fadeAt - into));
    musicGain.gain.linearRampToValueAtTime(0, now + Math.max(0, durationSec - into));
  };
  // The listener may be called for other changes; rescheduling on those would cut off a fade-in
  // that is still running.
  let lastVolume = hooks.volume();
  const unsubscribe = hooks.subscribe(() => {
    const volume = hooks.volume();
    if (volume !== lastVolume) {
      lastVolume = volume;
      setVolume();
    }
  });

  const loadMusic = async (): Promise<AudioBuffer | null> => {
    if (!sound || !hasMusic || audio.music === undefined) return null;
    try {
      const reply = await fetch(mediaAddress(audio.music));
      return await sound.decodeAudioData(await reply.arrayBuffer());
    } catch {
      return null;
    }
  };

  void (async () => {
    const [track] = await Promise.all([
      loadMusic(),
      ready(slots[0].element),
      sound?.resume().catch(() => undefined),
    ]);
    if (stopped) return;
    // The clock starts after the waits, and the music is scheduled from the same moment, so both
    // count from the short's start.
    startedAt = performance.now();
    if (sound && analyser && track) {
      music = new AudioBufferSourceNode(sound, { buffer: track, loop: true });
      musicGain = new GainNode(sound, { gain: 0 });
      const level = Math.min(1, Math.max(0, audio.musicGain));
      const now = sound.currentTime;
      musicGain.gain.setValueAtTime(0, now);
      musicGain.gain.linearRampToValueAtTime(level, now + Math.min(FADE_IN_SEC, durationSec / 4));
      const fadeOut = Math.min(FADE_OUT_SEC, durationSec / 4);
      musicGain.gain.setValueAtTime(level, now + durationSec - fadeOut);
      musicGain.gain.linearRampToValueAtTime(0, now + durationSec);
      music.connect(musicGain).connect(analyser);
      music.start(now);
    }
    requestAnimationFrame(tick);
  })();

  function stop() {
    if (stopped) return;
    // The flag comes first: a frame already requested, or a start still waiting on its loads, sees
    // it and returns.
    stopped = true;
    unsubscribe();
    try {
      music?.stop();
    } catch {
      // never started
    }
    for (const { element } of slots) {
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
    void sound?.close().catch(() => undefined);
  }

  return { stop };
}
