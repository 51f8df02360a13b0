/*
 * Scales a picture with the browser's own decoder and a canvas. The source is decoded twice, first
 * to learn its size and then at the fitted size, and the canvas result is returned as an object
 * URL.
 */
import { fittedSize, jpegName, type ImageScalePort } from "./types";

export * from "./types";

/**
 * Turns the callback into a promise; the browser passes null when it cannot encode, which becomes
 * a rejection.
 */
function toBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/jpeg",
      quality,
    ),
  );
}

/** The browser: decoded at the fitted size, drawn on a canvas over white, written as JPEG. */
export const imageScale: ImageScalePort = {
  async toJpeg(picture, { maxSide, quality }) {
    const source = await (await fetch(picture.uri)).blob();
    const full = await createImageBitmap(source);
    const size = fittedSize(full.width, full.height, maxSide);
    // Frees the full-size pixels before the second decode, so both bitmaps are not held at once.
    full.close();
    const bitmap = await createImageBitmap(source, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas to draw the picture on");
    // A transparent PNG would turn black in a JPEG.
    context.fillStyle = "#ffffff";
    // The fill has to come before the drawing, or it would cover the picture.
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const jpeg = await toBlob(canvas, quality);
    return {
      uri: URL.createObjectURL(jpeg),
      type: "image/jpeg",
      name: jpegName(picture.name),
      width: size.width,
      height: size.height,
      duration: null,
    };
  },
};
