import { Writable } from "node:stream";

/** A stream for an app's `logStream`, and everything written to it so far. */
export function logCapture(): { logStream: Writable; text: () => string } {
  let log = "";
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      log += String(chunk);
      done();
    },
  });
  return { logStream, text: () => log };
}
