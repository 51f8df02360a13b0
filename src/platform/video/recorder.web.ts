// Recording a clip in the browser: a full-screen camera view over the app, getUserMedia and
// MediaRecorder. It is drawn with the DOM, since it belongs to the platform and not to a screen.
import { fileAddress, readDuration } from "./media.web";
import type { VideoResult } from "./types";

const MIME_TYPES = ["video/webm;codecs=vp9,opus", "video/webm;codecs=vp8,opus", "video/webm"];

/** Whether the browser can record and has a camera to record with. */
export async function hasCamera(): Promise<boolean> {
  // `typeof` is needed here because reading an undeclared `MediaRecorder` directly would throw.
  // The optional chain covers pages where `mediaDevices` itself is undefined.
  if (typeof MediaRecorder === "undefined" || !navigator.mediaDevices?.getUserMedia) return false;
  try {
    // Listing devices raises no permission prompt, so this can be asked before the user has chosen
    // to record.
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === "videoinput");
  } catch {
    return false;
  }
}

/**
 * Asks for camera and microphone together, then for the camera alone. If the second request fails
 * too, its rejection reaches `recordWithCamera`, which turns it into an error result.
 */
async function openStream(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
  } catch {
    // No microphone, or it was refused: a silent clip still serves.
    return navigator.mediaDevices.getUserMedia({ video: true });
  }
}

const two = (n: number) => String(Math.floor(n)).padStart(2, "0");
/**
 * Both parts are rounded down by `two`, so 75.9 seconds gives 1.265 and 15.9, shown as "01:15".
 */
const clock = (seconds: number) => `${two(seconds / 60)}:${two(seconds % 60)}`;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute("style", style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

const BUTTON =
  "border:0;border-radius:24px;padding:12px 22px;font:600 16px system-ui,sans-serif;cursor:pointer;";

function buildView(limitSeconds: number) {
  const root = element(
    "div",
    "position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;" +
      "align-items:center;justify-content:center;gap:16px;",
    { "data-testid": "camera-recorder", role: "dialog", "aria-label": "Record a clip" },
  );
  const preview = element("video", "max-width:100%;max-height:70vh;background:#111;", {
    "data-testid": "camera-preview",
  });
  // Muted so the microphone is not played back through the speakers while recording. With
  // `playsInline`, phones keep the preview inside this view instead of opening their own player.
  preview.muted = true;
  preview.playsInline = true;
  preview.autoplay = true;
  const time = element("div", "color:#fff;font:600 18px system-ui,sans-serif;", {
    "data-testid": "camera-time",
  });
  time.textContent = `${clock(0)} / ${clock(limitSeconds)}`;
  const row = element("div", "display:flex;gap:16px;");
  const cancel = element("button", `${BUTTON}background:#333;color:#fff;`, {
    "data-testid": "camera-cancel",
    type: "button",
  });
  cancel.textContent = "Cancel";
  const toggle = element("button", `${BUTTON}background:#FF3B30;color:#fff;`, {
    "data-testid": "camera-record",
    type: "button",
  });
  toggle.textContent = "● Record";
  row.append(cancel, toggle);
  root.append(preview, time, row);
  return { root, preview, time, cancel, toggle };
}

/** Shows the camera, records until Stop or the limit, and resolves with the clip. */
export async function recordWithCamera(limitSeconds: number): Promise<VideoResult> {
  let stream: MediaStream;
  try {
    stream = await openStream();
  } catch (error) {
    return { status: "error", message: (error as Error)?.message ?? "No camera" };
  }
  // Built only once the stream is granted, so a refused camera leaves nothing on the page.
  const view = buildView(limitSeconds);
  document.body.appendChild(view.root);
  view.preview.srcObject = stream;

  return new Promise<VideoResult>((resolve) => {
    // Takes the first type the browser supports, so the list order is the preference. With no
    // match it stays undefined and the recorder picks its own format.
    const mimeType = MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    let recorder: MediaRecorder | null = null;
    let startedAt = 0;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const chunks: Blob[] = [];

    // Shared ending for a cancelled and a finished clip. Stopping the tracks is what releases the
    // camera; clearing an unset ticker does nothing, so it also works before recording has begun.
    const close = () => {
      clearInterval(ticker);
      document.removeEventListener("keydown", onKey);
      stream.getTracks().forEach((t) => t.stop());
      view.root.remove();
    };
    const cancel = () => {
      if (recorder && recorder.state !== "inactive") {
        // Detached before stopping, or the stop event would run `finish` and build a clip the user
        // has thrown away.
        recorder.onstop = null;
        recorder.stop();
      }
      close();
      resolve({ status: "cancelled" });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") cancel();
    };
    // Runs from the recorder's stop event, after the last chunk has been delivered. The elapsed
    // time is read first and serves only when the file's own duration cannot be read. It is
    // capped, so a tick at 30.1 seconds with a limit of 30 reports 30.
    const finish = async () => {
      const elapsed = (performance.now() - startedAt) / 1000;
      close();
      const blob = new Blob(chunks, { type: recorder?.mimeType || "video/webm" });
      if (blob.size === 0) {
        resolve({ status: "error", message: "Nothing was recorded." });
        return;
      }
      const uri = fileAddress(blob, "camera_clip.webm");
      const duration = (await readDuration(uri)) ?? Math.min(elapsed, limitSeconds);
      resolve({ status: "picked", video: { uri, duration, fileName: "camera_clip.webm" } });
    };
    const start = () => {
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.onstop = () => void finish();
      // Delivers data about every 250 ms; the rest arrives just before the stop event.
      recorder.start(250);
      startedAt = performance.now();
      view.toggle.textContent = "■ Stop";
      view.toggle.setAttribute("data-testid", "camera-stop");
      // The limit is checked on this tick, so a recording can run past it by about 200 ms.
      ticker = setInterval(() => {
        const seconds = (performance.now() - startedAt) / 1000;
        view.time.textContent = `${clock(seconds)} / ${clock(limitSeconds)}`;
        if (seconds >= limitSeconds) stop();
      }, 200);
    };
    const stop = () => {
      clearInterval(ticker);
      if (recorder && recorder.state !== "inactive") recorder.stop();
    };

    // `recorder` doubles as the started flag and is never reset, so one view makes one recording.
    // Clicks after Stop reach `stop` again, where the state check makes them harmless.
    view.toggle.addEventListener("click", () => (recorder ? stop() : start()));
    view.cancel.addEventListener("click", cancel);
    document.addEventListener("keydown", onKey);
  });
}
