// Decoding a picture in the browser for drawing on a canvas that is then read or encoded.

// Another origin's picture must allow reading, or the canvas could not be read. The page's own
// pictures load as the screen loaded them, so they come from the browser's memory (offline too).
function needsCors(address: string): boolean {
  if (!/^https?:/i.test(address)) return false;
  try {
    return new URL(address, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

async function loaded(address: string, cors: boolean): Promise<HTMLImageElement | null> {
  const image = new Image();
  if (cors) image.crossOrigin = "anonymous";
  image.src = address;
  try {
    await image.decode();
    return image;
  } catch {
    return null;
  }
}

/**
 * The picture at `address`, decoded, turned as its file says, and made smaller (never larger) so
 * that its longer side is at most `maxSide`: a phone's 12-megapixel photo would otherwise hold
 * 48 MB while it waits to be drawn a few hundred pixels wide. Null when it does not load, as the
 * screen then shows none either; a picture that the screen shows but whose host forbids reading
 * it is a failure, since a picture made without it would be wrong.
 */
export async function decodePicture(
  address: string,
  maxSide = Infinity,
): Promise<ImageBitmap | null> {
  const cors = needsCors(address);
  const image = await loaded(address, cors);
  if (!image) {
    if (cors && (await loaded(address, false))) {
      throw new Error("A picture comes from a host that does not let the app save it.");
    }
    return null;
  }
  const { naturalWidth: width, naturalHeight: height } = image;
  const k = maxSide / Math.max(width, height);
  if (!(k < 1)) return createImageBitmap(image);
  return createImageBitmap(image, {
    resizeWidth: Math.max(1, Math.round(width * k)),
    resizeHeight: Math.max(1, Math.round(height * k)),
    resizeQuality: "high",
  });
}
