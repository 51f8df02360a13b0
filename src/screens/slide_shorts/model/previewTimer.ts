// The preview clock: 50 ms ticks over the whole short, one slide after another. The progress
// through the playing slide is a small store of its own, so that its 20 changes a second
// reach only the progress bar.

export const PREVIEW_TICK_MS = 50;

export interface PreviewRun {
  /** The whole short, in milliseconds. */
  totalMs: number;
  /** Fixed for the run, even if slides are added or removed while it plays. */
  slideCount: number;
  onSlide(index: number): void;
  onEnd(): void;
}

export interface ProgressSource {
  getProgress(): number;
  subscribe(listener: () => void): () => void;
}

export class PreviewTimer implements ProgressSource {
  private handle: ReturnType<typeof setInterval> | null = null;
  private progress = 0;
  private readonly listeners = new Set<() => void>();

  start({ totalMs, slideCount, onSlide, onEnd }: PreviewRun): void {
    this.stop();
    const count = Math.max(1, slideCount);
    // The per-slide time D, unrounded.
    const d = totalMs / count;
    let t = 0;
    let k = 0;
    this.handle = setInterval(() => {
      t += PREVIEW_TICK_MS;
      this.setProgress((t % d) / d);
      // D × (k + 1), taken from the total so the last slide ends exactly on it.
      if (t >= (totalMs * (k + 1)) / count) {
        k += 1;
        if (k >= count) {
          this.stop();
          onEnd();
        } else onSlide(k);
      }
    }, PREVIEW_TICK_MS);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
    this.setProgress(0);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  getProgress = (): number => this.progress;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private setProgress(value: number) {
    if (value === this.progress) return;
    this.progress = value;
    this.listeners.forEach((listener) => listener());
  }
}
