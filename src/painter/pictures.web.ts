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

/** The picture at `address`, decoded, turned as its file says. */
export async function decodePicture(address: string): Promise<ImageBitmap> {
  const image = new Image();
  if (needsCors(address)) image.crossOrigin = "anonymous";
  image.src = address;
  try {
    await image.decode();
    return await createImageBitmap(image);
  } catch {
    throw new Error("A picture could not be loaded.");
  }
}
