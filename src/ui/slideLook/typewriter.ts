// The typewriter reveal: one more UTF-16 unit of the text every 60 ms. A surrogate pair is
// split for one step, as the units are counted, not the characters.

export const TYPEWRITER_STEP_MS = 60;

/** The part of `text` revealed `elapsedMs` after the reveal began. */
export function typewriterText(text: string, elapsedMs: number): string {
  const units = Math.max(0, Math.floor(elapsedMs / TYPEWRITER_STEP_MS));
  return text.slice(0, Math.min(text.length, units));
}

/** How long the whole text takes to appear. */
export const typewriterDurationMs = (text: string): number => text.length * TYPEWRITER_STEP_MS;

/** Runs the reveal on a timer; a new start or a stop cancels the running one. */
export class TypewriterReveal {
  private handle: ReturnType<typeof setInterval> | null = null;

  start(text: string, onReveal: (shown: string) => void): void {
    this.stop();
    onReveal("");
    if (text.length === 0) return;
    let units = 0;
    this.handle = setInterval(() => {
      units += 1;
      onReveal(text.slice(0, units));
      if (units >= text.length) this.stop();
    }, TYPEWRITER_STEP_MS);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }
}
