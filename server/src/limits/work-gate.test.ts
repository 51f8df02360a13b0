/*
 * Tests the gate that bounds parallel work, first by itself and then in front of the upload route.
 * In the first group, `held` supplies works that end on command, so a test decides when a place
 * becomes free, and `tick` lets pending callbacks run before the state is looked at. The upload
 * test gets the same control from a half-sent request on a raw socket.
 */
import net from "node:net";

import { API, PNG_1PX, type Started, bearer, closedAfterEach, multipart, signIn } from "../testing";
import { WorkGate } from "./work-gate";

const start = closedAfterEach();

/** A work that runs until its `finish` is called. */
function held() {
  // The promise's executor runs at once, so `finish` is already the real resolver when the object
  // below copies it.
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  let started = false;
  return {
    work: async () => {
      started = true;
      await done;
    },
    finish,
    // A function, because a plain property would keep the `false` of the moment it was created.
    started: () => started,
  };
}

const tick = () => new Promise((r) => setTimeout(r, 10));

describe("the work gate", () => {
  it("runs a fixed number at once, queues a few in turn and refuses the rest with a 503", async () => {
    const gate = new WorkGate({ concurrency: 2, queue: 1, waitMs: 5000 });
    const works = Array.from({ length: 4 }, held);
    // Turns a refusal into a value straight away, so the fourth run's rejection is not left
    // unhandled during `tick`.
    const runs = works.map((w) =>
      gate.run(w.work).then(
        () => "done",
        (err: unknown) => err,
      ),
    );
    await tick();
    expect(works.map((w) => w.started())).toEqual([true, true, false, false]);
    // The wait of 5000 ms is given as 5 whole seconds.
    expect(await runs[3]).toMatchObject({ statusCode: 503, headers: { "Retry-After": "5" } });

    // Ending the first work lowers `running` from 2 to 1, and the gate then starts the queued
    // third work, which brings it back to 2.
    works[0].finish();
    await tick();
    expect(works[2].started()).toBe(true);
    works[1].finish();
    works[2].finish();
    expect(await Promise.all(runs.slice(0, 3))).toEqual(["done", "done", "done"]);
    expect(gate.load).toEqual({ running: 0, waiting: 0 });
  });

  it("refuses a work that waited its whole time", async () => {
    const gate = new WorkGate({ concurrency: 1, queue: 5, waitMs: 50 });
    const first = held();
    const running = gate.run(first.work);
    await expect(gate.run(async () => "late")).rejects.toMatchObject({ statusCode: 503 });
    first.finish();
    await running;
    // Shows that the expired work left the queue. Had it stayed, the end of `first` would have
    // started it and raised `running` with nothing to lower it again, and the only place would be
    // lost.
    await expect(gate.run(async () => "now")).resolves.toBe("now");
  });
});

describe("uploads", () => {
  const portOf = (s: Started) => Number(new URL(s.base).port);

  it("are read a fixed number at a time: one more than the gate holds gets a 503", async () => {
    // With a queue of 0 the second upload is refused at once and doesn't wait the two seconds.
    const s = await start({ limits: { uploadConcurrency: 1, uploadQueue: 0, uploadWaitMs: 2000 } });
    const { token } = await signIn(s.call, "uploader@example.com");
    const { payload, headers } = multipart([
      { name: "image", filename: "a.png", content: PNG_1PX },
    ]);

    // A slow client: its headers and half its body, then nothing.
    const slow = net.connect({ host: "127.0.0.1", port: portOf(s) });
    await new Promise((resolve) => slow.once("connect", resolve));
    slow.write(
      `POST ${API}/upload-poster HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${headers["content-type"]}\r\nContent-Length: ${payload.length}\r\n\r\n`,
    );
    slow.write(payload.subarray(0, 100));
    await new Promise((r) => setTimeout(r, 200));

    const send = () =>
      s.call({
        method: "POST",
        url: `${API}/upload-poster`,
        headers: { ...headers, ...bearer(token) },
        payload,
      });
    const refused = await send();
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({
      success: false,
      message: "The server is busy. Please try again later.",
    });
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);

    // Completes the slow upload, which gives its place back for the last request.
    slow.end(payload.subarray(100));
    await new Promise((r) => setTimeout(r, 200));
    expect((await send()).statusCode).toBe(201);
    slow.destroy();
  });
});
