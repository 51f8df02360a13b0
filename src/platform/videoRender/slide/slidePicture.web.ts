// A shared slide picture painted from its model by the video's frame painter, at the picture's
// own size: its text is drawn at 720 × 1280, not enlarged from the on-screen canvas.
import { loadPicture } from "../media/library.web";
import { cancelledError, type RenderOptions, type SlideStillRequest } from "../types";
import { paintSlideBody } from "./slidePainter.web";
import { restingFrame } from "./slideTimeline";

/**
 * Turns the callback of `toBlob` into a promise. The browser reports a failed encoding by passing
 * null, which becomes a rejection here, so callers get a real blob or an error.
 */
function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The browser could not make the image."))),
      "image/jpeg",
      quality,
    );
  });
}

export async function paintSlide(
  request: SlideStillRequest,
  options: Pick<RenderOptions, "signal"> = {},
): Promise<string> {
  const { slide, canvas: size, width, height } = request;
  // Written as a negated "all above zero" so that NaN is refused too: NaN > 0 is false, while NaN
  // <= 0 would also be false and let it through. The scales in `paintLoaded` divide by these
  // canvas sizes.
  if (!(width > 0 && height > 0 && size.width > 0 && size.height > 0)) {
    throw new Error("The slide's picture has no size.");
  }
  // A missing address still yields null, which keeps the places fixed: poster, then the user's
  // photo, then the leader's.
  const [poster, ...photos] = await Promise.all(
    [request.posterImage, slide.userPhoto, slide.leaderPhoto].map((address) =>
      address ? loadPicture(address) : Promise.resolve(null),
    ),
  );
  try {
    // The await matters: without it the finally block would close the bitmaps while `paintLoaded`
    // is still waiting for the fonts.
    return await paintLoaded(request, options, poster, photos);
  } finally {
    [poster, ...photos].forEach((picture) => picture?.close());
  }
}

async function paintLoaded(
  { slide, canvas: size, width, height, quality }: SlideStillRequest,
  options: Pick<RenderOptions, "signal">,
  poster: ImageBitmap | null,
  photos: (ImageBitmap | null)[],
): Promise<string> {
  // A Tamil line painted before its font has arrived would come out in a fallback face.
  await document.fonts?.ready;
  if (options.signal?.aborted) throw cancelledError();
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { alpha: false });
  if (!context) throw new Error("The browser cannot draw the slide.");
  // Layout units become pixels: a canvas 360 high painted at 1280 gives a scale of about 3.56.
  const scale = height / size.height;
  context.setTransform(width / size.width, 0, 0, scale, 0, 0);
  const byAddress = new Map([
    [slide.userPhoto, photos[0]],
    [slide.leaderPhoto, photos[1]],
  ]);
  paintSlideBody(
    context,
    slide,
    restingFrame([slide], 0),
    { poster, photo: (address) => (address ? byAddress.get(address) : null) },
    size,
    scale,
  );
  const jpeg = await toJpeg(canvas, quality);
  if (options.signal?.aborted) throw cancelledError();
  // The caller owns this address; the JPEG stays in memory until it is revoked.
  return URL.createObjectURL(jpeg);
}
