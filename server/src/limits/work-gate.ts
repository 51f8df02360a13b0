import { HttpError } from "../http/replies";

export interface GateOptions {
  /** Works run at once. */
  concurrency: number;
  /** Works waiting for a place; one more is refused at once. */
  queue: number;
  /** How long a work waits for its place before it is refused. */
  waitMs: number;
}

const busy = (waitMs: number) =>
  new HttpError(503, "The server is busy. Please try again later.", undefined, {
    "Retry-After": String(Math.max(1, Math.ceil(waitMs / 1000))),
  });

/**
 * Runs heavy work (an upload: its body in memory, its decode) a fixed number at a time, so that
 * memory stays bounded however many arrive together. The rest wait briefly in turn, then get a
 * 503 with Retry-After. A waiting request has not had its body read: it waits in the socket.
 */
export class WorkGate {
  private running = 0;
  private readonly waiting: { start: () => void; timer: NodeJS.Timeout }[] = [];

  constructor(private readonly options: GateOptions) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    await this.place();
    try {
      return await work();
    } finally {
      this.running -= 1;
      const next = this.waiting.shift();
      if (next) {
        clearTimeout(next.timer);
        next.start();
      }
    }
  }

  private place(): Promise<void> {
    const { concurrency, queue, waitMs } = this.options;
    if (this.running < concurrency) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= queue) return Promise.reject(busy(waitMs));
    return new Promise((resolve, reject) => {
      const entry = {
        start: () => {
          this.running += 1;
          resolve();
        },
        timer: setTimeout(() => {
          const index = this.waiting.indexOf(entry);
          if (index >= 0) this.waiting.splice(index, 1);
          reject(busy(waitMs));
        }, waitMs),
      };
      this.waiting.push(entry);
    });
  }

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

declare module "fastify" {
  interface FastifyInstance {
    /** Uploads of this instance, a few at a time. */
    uploadGate: WorkGate;
  }
}
