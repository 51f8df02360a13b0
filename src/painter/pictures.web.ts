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

/**
 * The picture at `address`, decoded, turned as its file says, and made smaller (never larger) so
 * that its longer side is at most `maxSide`: a phone's 12-megapixel photo would otherwise hold
 * 48 MB while it waits to be drawn a few hundred pixels wide.
 */
export async function decodePicture(address: string, maxSide = Infinity): Promise<ImageBitmap> {
  const image = new Image();
  if (needsCors(address)) image.crossOrigin = "anonymous";
  image.src = address;
  try {
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const k = maxSide / Math.max(width, height);
    if (!(k < 1)) return await createImageBitmap(image);
    return await createImageBitmap(image, {
      resizeWidth: Math.max(1, Math.round(width * k)),
      resizeHeight: Math.max(1, Math.round(height * k)),
      resizeQuality: "high",
    });
  } catch {
    throw new Error("A picture could not be loaded.");
  }
}
