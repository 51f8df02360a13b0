/*
 * Checks the size and name rules of the JPEG copy.
 */
import { fittedSize, jpegName } from "./types";

// In the first row the scale is 2048 / 6000, so 4000 becomes 1365.33 and rounds to 1365.
it.each([
  [6000, 4000, { width: 2048, height: 1365 }],
  [4000, 6000, { width: 1365, height: 2048 }],
  [2048, 2048, { width: 2048, height: 2048 }],
  [800, 600, { width: 800, height: 600 }],
])("fits %d × %d into 2048", (width, height, size) => {
  expect(fittedSize(width, height, 2048)).toEqual(size);
});

it.each([
  ["IMG_0001.HEIC", "IMG_0001.jpg"],
  ["photo.png", "photo.jpg"],
  [null, "photo.jpg"],
  ["no-extension", "no-extension.jpg"],
])("names the copy of %j %j", (name, copy) => expect(jpegName(name)).toBe(copy));
