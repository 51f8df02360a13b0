import type { FastifyInstance } from "fastify";

// Unused uploads and expired tokens are cleared at start and then this often.
const HOUSEKEEPING_MS = 60 * 60 * 1000;

/** Runs `work` once the app is ready and hourly after; `stop` waits for a run in progress. */
export function startHousekeeping(app: FastifyInstance, work: () => Promise<void>) {
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> = Promise.resolve();
  const run = () => {
    running = work().catch((err: unknown) => app.log.error({ err }, "housekeeping failed"));
  };
  app.addHook("onReady", async () => {
    run();
    timer = setInterval(run, HOUSEKEEPING_MS);
    timer.unref();
  });
  return {
    stop: async () => {
      if (timer) clearInterval(timer);
      await running;
    },
  };
}
