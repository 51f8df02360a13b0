// Reading a video in the browser: its length and a still, both through a detached <video>.

const LOAD_TIMEOUT_MS = 10_000;

function loadVideo(url: string): HTMLVideoElement {
  const element = document.createElement("video");
  element.muted = true;
  element.playsInline = true;
  element.preload = "auto";
  element.src = url;
  return element;
}

function release(element: HTMLVideoElement) {
  element.removeAttribute("src");
  element.load();
}

/** Resolves on the first of `events`, rejects on an error or after the time-out. */
function until(element: HTMLVideoElement, events: string[], ms = LOAD_TIMEOUT_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      clearTimeout(timer);
      events.forEach((name) => element.removeEventListener(name, onEvent));
      element.removeEventListener("error", onError);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => done();
    const onError = () => done(new Error("The browser cannot read this video."));
    const timer = setTimeout(() => done(new Error("The video did not load in time.")), ms);
    events.forEach((name) => element.addEventListener(name, onEvent));
    element.addEventListener("error", onError);
  });
}

const known = (seconds: number) => Number.isFinite(seconds) && seconds > 0;

/** The video's length in seconds, or null when the browser cannot tell it. */
export async function readDuration(url: string): Promise<number | null> {
  return (await readVideo(url)).duration;
}

/**
 * What the browser makes of the file: whether it decodes to a picture (a sound alone, a text
 * file or a broken one does not), and its length in seconds where it can tell.
 */
export async function readVideo(
  url: string,
): Promise<{ playable: boolean; duration: number | null }> {
  const element = loadVideo(url);
  element.preload = "metadata";
  try {
    await until(element, ["loadedmetadata"]);
  } catch {
    release(element);
    return { playable: false, duration: null };
  }
  if (!(element.videoWidth > 0 && element.videoHeight > 0)) {
    release(element);
    return { playable: false, duration: null };
  }
  return { playable: true, duration: await lengthOf(element) };
}

async function lengthOf(element: HTMLVideoElement): Promise<number | null> {
  try {
    if (known(element.duration)) return element.duration;
    // A recorder's WebM has no length in its header: a seek past the end makes the browser
    // read to the end and learn it.
    const found = until(element, ["durationchange", "seeked"]);
    element.currentTime = Number.MAX_SAFE_INTEGER;
    await found;
    if (!known(element.duration)) await until(element, ["durationchange"], 3000).catch(() => {});
    return known(element.duration) ? element.duration : null;
  } catch {
    return null;
  } finally {
    release(element);
  }
}

const STILL_LONG_SIDE = 720;

/** A JPEG of the frame `timeMs` into the video (its last frame for a shorter one). */
export async function makeStill(url: string, timeMs: number): Promise<string> {
  const element = loadVideo(url);
  try {
    await until(element, ["loadeddata"]);
    const end = known(element.duration) ? element.duration : Infinity;
    const at = Math.min(timeMs / 1000, Math.max(0, end - 0.05));
    if (at > 0) {
      const seeked = until(element, ["seeked"]);
      element.currentTime = at;
      await seeked;
    }
    const { videoWidth: w, videoHeight: h } = element;
    if (!w || !h) throw new Error("The video has no picture.");
    const scale = Math.min(1, STILL_LONG_SIDE / Math.max(w, h));
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("The browser cannot draw the still.");
    context.drawImage(element, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, "image/jpeg", 0.85),
    );
    if (!blob) throw new Error("The browser could not make the still.");
    return URL.createObjectURL(blob);
  } finally {
    release(element);
  }
}

/**
 * A blob address for the file, with its name after "#": the browser ignores the fragment when it
 * reads the blob, and whoever shares the address can still tell the file's type.
 */
export const fileAddress = (file: Blob, name: string) =>
  `${URL.createObjectURL(file)}#${encodeURIComponent(name)}`;
