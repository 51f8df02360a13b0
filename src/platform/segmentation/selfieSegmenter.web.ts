// MediaPipe's selfie segmentation (Apache-2.0): its model and WebAssembly runtime ship in the npm
// package, and the web build serves them from the app's own origin (scripts/vendor-files.mjs), so
// nothing is fetched from another host. The runtime needs WebAssembly ('wasm-unsafe-eval' in the
// page's policy, no 'unsafe-eval') and a WebGL context for its picture input; the model itself
// runs on the CPU, which is fast enough for one photo and needs no GPU driver.
const { version } = require("@mediapipe/selfie_segmentation/package.json") as { version: string };

/** Where the web build puts the runtime's files. */
export const RUNTIME_PATH = `/vendor/selfie_segmentation/${version}/`;

interface Results {
  segmentationMask: CanvasImageSource;
}

interface Solution {
  setOptions(options: Record<string, unknown>): void;
  onResults(listener: (results: Results) => void): void;
  initialize(): Promise<void>;
  send(inputs: { image: HTMLCanvasElement }): Promise<void>;
}

type SolutionClass = new (config: { locateFile(file: string): string }) => Solution;

export interface Segmenter {
  /** Draws the person's likelihood mask of `image` over the whole of `into` (alpha, 0–255). */
  segment(image: HTMLCanvasElement, into: CanvasRenderingContext2D): Promise<void>;
}

async function start(): Promise<Segmenter> {
  // The package's script defines the solution's class on the page.
  await import("@mediapipe/selfie_segmentation");
  const Selfie = (globalThis as unknown as { SelfieSegmentation?: SolutionClass })
    .SelfieSegmentation;
  if (!Selfie) throw new Error("The cut-out could not start.");
  const solution = new Selfie({ locateFile: (file) => `${RUNTIME_PATH}${file}` });
  // The general model (256 × 256): people at any distance, not only close to the camera.
  solution.setOptions({ modelSelection: 0, selfieMode: false, useCpuInference: true });
  let target: CanvasRenderingContext2D | null = null;
  // The mask belongs to the solution and is reused: it is copied out while it is current.
  solution.onResults(({ segmentationMask }) => {
    if (!target) return;
    const { width, height } = target.canvas;
    target.clearRect(0, 0, width, height);
    target.drawImage(segmentationMask, 0, 0, width, height);
  });
  await solution.initialize();
  let queue: Promise<unknown> = Promise.resolve();
  return {
    segment(image, into) {
      // One photo at a time: the solution has a single listener.
      const run = queue.then(async () => {
        target = into;
        try {
          await solution.send({ image });
        } finally {
          target = null;
        }
      });
      queue = run.catch(() => undefined);
      return run;
    },
  };
}

let started: Promise<Segmenter> | null = null;

/** The one segmenter of the page, started on first use (it fetches about 6 MB once). */
export function segmenter(): Promise<Segmenter> {
  started ??= start().catch((error: unknown) => {
    started = null; // a later cut-out tries again
    throw error;
  });
  return started;
}
