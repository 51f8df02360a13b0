// A short's frames drawn in the render's worker when there is one, else (or when it cannot start)
// on the page; either way the same video file, progress and figures.
import { prepareAudio, type OutputChoice } from "../media/codecs.web";
import type { Pacer, Stats } from "../media/library.web";
import { videoFile } from "../media/videoFile.web";
import { soundData, type SoundData } from "../media/writer.web";
import type { RenderedVideo, RenderOptions } from "../types";
import type { JobMessage } from "./messages";
import { renderInWorker, WorkerUnavailable } from "./workerRender.web";

export interface FramesRun {
  /** The worker script's address, or null to draw on the page. */
  address: string | null;
  /** The worker's job, given the copied samples it will own. */
  job(sound: SoundData | null): JobMessage;
  /** Draws and encodes the frames on the page. */
  onPage(sound: SoundData | null): Promise<Blob>;
  sound: AudioBuffer | null;
  choice: OutputChoice;
  pacer: Pacer;
  stats: Stats;
  options: RenderOptions;
  /** Frees what was read for the render, however it ends. */
  release(): void;
}

export async function renderFrames(run: FramesRun): Promise<RenderedVideo> {
  const { sound, choice, pacer, stats, options } = run;
  try {
    if (run.address) {
      // Copies go to the worker, so the page can still draw the frames if it cannot.
      const samples = sound ? soundData(sound, true) : null;
      try {
        const blob = await renderInWorker(
          run.address,
          run.job(samples),
          samples ? samples.channels.map((channel) => channel.buffer) : [],
          { signal: options.signal, onProgress: (f) => options.onProgress?.(f), stats },
        );
        stats.finish("worker");
        pacer.done();
        return videoFile(blob, choice);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
        // The page's library needs the audio encoder the worker would have readied.
        if (sound) await prepareAudio(choice);
      }
    }
    const blob = await run.onPage(sound ? soundData(sound) : null);
    stats.finish("page");
    pacer.done();
    return videoFile(blob, choice);
  } finally {
    run.release();
  }
}
