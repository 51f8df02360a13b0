// A short's frames drawn in the render's worker when there is one, else (or when it cannot start)
// on the page; either way the same video file, progress and figures.
import { prepareAudio, type OutputChoice } from "../media/codecs.web";
import { loadMediabunny } from "../media/mediaLibrary.web";
import { createPacer, createStats, type Pacer, type Stats } from "../media/renderPacing.web";
import { videoFile } from "../media/videoFile.web";
import { soundData, type SoundData } from "../media/writer.web";
import type { RenderedVideo, RenderOptions } from "../types";
import type { JobMessage } from "./messages";
import { renderInWorker, WorkerUnavailable } from "./workerRender.web";

/** What the worker's job carries for either short; its sound is a copy the worker will own. */
export interface WorkerShare {
  choice: OutputChoice;
  sound: SoundData | null;
  soundFollows?: boolean;
  progressFrom: number;
}

/** What the page's frame writer takes for either short. */
export interface PageShare extends WorkerShare {
  pacer: Pacer;
  stats: Stats;
}

export interface FramesRun {
  /** The worker script's address, or null to draw on the page. */
  address: string | null;
  /** The worker's job, from the share every job carries. */
  job(share: WorkerShare): JobMessage;
  /** Draws and encodes the frames on the page. */
  onPage(share: PageShare): Promise<Blob>;
  /**
   * The mixed sound, or its promise: the worker starts on the frames while the page still
   * mixes, and gets the sound when it is made.
   */
  sound: AudioBuffer | Promise<AudioBuffer> | null;
  choice: OutputChoice;
  pacer: Pacer;
  stats: Stats;
  /** The part of the progress the frames begin at. */
  progressFrom: number;
  options: RenderOptions;
  /** Frees what was read for the render, however it ends. */
  release(): void;
}

/** What every render starts with: its pacer, figures and media library; throws once stopped. */
export async function beginRender(kind: "clip" | "slide", options: RenderOptions) {
  const pacer = createPacer(options.signal, options.onProgress);
  const stats = createStats(kind);
  const mb = await loadMediabunny();
  pacer.check();
  return { pacer, stats, mb, options };
}

export async function renderFrames(run: FramesRun): Promise<RenderedVideo> {
  const { choice, pacer, stats, progressFrom, options } = run;
  const mixing = run.sound instanceof Promise ? run.sound : null;
  try {
    if (run.address) {
      // Copies go to the worker, so the page can still draw the frames if it cannot.
      const ready = mixing ? null : (run.sound as AudioBuffer | null);
      const samples = ready ? soundData(ready, true) : null;
      const following = mixing?.then((mixed) => soundData(mixed, true));
      try {
        const blob = await renderInWorker(
          run.address,
          run.job({ choice, sound: samples, soundFollows: mixing !== null, progressFrom }),
          samples ? samples.channels.map((channel) => channel.buffer) : [],
          {
            signal: options.signal,
            onProgress: (f) => options.onProgress?.(f),
            stats,
            sound: following,
          },
        );
        stats.finish("worker");
        pacer.done();
        return videoFile(blob, choice);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
        // The page's library needs the audio encoder the worker would have readied.
        if (run.sound) await prepareAudio(choice);
      }
    }
    const sound = mixing ? await mixing : (run.sound as AudioBuffer | null);
    pacer.check();
    const blob = await run.onPage({
      choice,
      sound: sound ? soundData(sound) : null,
      pacer,
      stats,
      progressFrom,
    });
    stats.finish("page");
    pacer.done();
    return videoFile(blob, choice);
  } finally {
    run.release();
  }
}
