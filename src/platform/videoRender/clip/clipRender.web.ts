// The clip short: the clips read and the sound mixed on the page; the overlays painted, and the
// frames decoded, composed and encoded, in the render's worker, or on the page where there is
// none (clipFrames.web.ts either way).
import { sceneFonts } from "@/painter/paintScene";
import type { Scene } from "@/painter/scene";
import { fonts } from "@/platform/fonts";

import { mixSound } from "../media/audioMix.web";
import { chooseOutput } from "../media/codecs.web";
import { loadPicture, mediaAddress, readBlob } from "../media/library.web";
import { fontSources, type FontSource } from "../offThread/fontSources.web";
import { beginRender, renderFrames } from "../offThread/workerOrPage.web";
import { workerAddress } from "../offThread/workerRender.web";
import type { ClipShortRequest, RenderedVideo, RenderOptions } from "../types";
import { writeClipFrames } from "./clipFrames.web";
import { overlayFamilies, paintOverlay } from "./clipOverlay.web";
import { planClipShort } from "./clipPlan";

const FRAMES_FROM = 0.1;

/** The scene with its bundled pictures named by their addresses, which a worker can fetch. */
const addressed = (scene: Scene): Scene => ({
  ...scene,
  layers: scene.layers.map((layer) =>
    layer.kind === "picture" ? { ...layer, source: mediaAddress(layer.source) } : layer,
  ),
});

/** The overlays painted on the page, in the app's faces. */
async function paintedHere(scene: Scene, width: number, height: number): Promise<ImageBitmap> {
  fonts.loadRemainingFaces();
  await Promise.all(
    [...sceneFonts(scene)].map(([font, text]) =>
      document.fonts.load(font, text).catch(() => undefined),
    ),
  );
  return paintOverlay(scene, width, height);
}

export async function renderClipShort(
  request: ClipShortRequest,
  options: RenderOptions = {},
): Promise<RenderedVideo> {
  const plan = planClipShort(request);
  const started = await beginRender("clip", options);
  const { pacer, stats, mb } = started;
  const withSound = plan.audio.mode !== "drop";
  const scene = plan.overlay && typeof plan.overlay !== "string" ? addressed(plan.overlay) : null;
  // The worker paints the overlays in the faces the page declares.
  const faces: FontSource[] | null = scene ? fontSources(overlayFamilies(scene)) : [];
  const address = faces ? workerAddress() : null;
  // The worker readies its own audio encoder.
  const choice = await chooseOutput(plan.size, withSound, address === null);
  const blobs = await Promise.all(
    plan.segments.map((segment, i) => readBlob(segment.source, `Clip ${i + 1}`)),
  );
  let overlay: ImageBitmap | null = null;
  if (typeof plan.overlay === "string") {
    overlay = await loadPicture(plan.overlay);
    if (!overlay) throw new Error("The overlays could not be drawn.");
  } else if (scene && !address) {
    overlay = await paintedHere(scene, choice.width, choice.height);
  }
  await pacer.pace(0.02);

  // The sound is mixed while the frames begin (in the worker), and joins them when it is made.
  const sound = withSound
    ? stats.time("audio", async () =>
        mixSound(mb, {
          durationSec: plan.durationSec,
          parts:
            plan.audio.mode === "replace"
              ? []
              : plan.segments.map((segment, i) => ({
                  blob: blobs[i],
                  startSec: segment.startSec,
                  endSec: segment.endSec,
                  offsetSec: segment.offsetSec,
                })),
          music:
            plan.audio.music !== undefined
              ? { blob: await readBlob(plan.audio.music, "The track"), gain: plan.audio.musicGain }
              : null,
        }),
      )
    : null;
  sound?.catch(() => undefined); // awaited by the frames
  await pacer.pace(FRAMES_FROM);

  return renderFrames({
    ...started,
    address,
    job: (share) => ({
      type: "clip",
      // The worker paints the overlays from the addressed scene below.
      plan: { ...plan, overlay: null },
      blobs,
      overlay: overlay ?? (scene && faces ? { scene, fonts: faces } : null),
      ...share,
    }),
    onPage: async (share) => {
      // The worker could not start: the page paints what it would have.
      overlay ??= scene ? await paintedHere(scene, choice.width, choice.height) : null;
      return writeClipFrames(mb, { plan, blobs, overlay, ...share });
    },
    sound,
    choice,
    progressFrom: FRAMES_FROM,
    release: () => overlay?.close(),
  });
}
