/*
 * Pins the border and corners of each listed frame, both on a slide photo and as a sample in the
 * sheet.
 */
import { SLIDE_FRAMES } from "../model/slidePresets";
import { frameSampleLook, photoFrameLook } from "./frameStyle";

const look = (borderRadius: number, borderWidth: number, borderColor: string) => ({
  borderRadius,
  borderWidth,
  borderColor,
});

describe("frame looks", () => {
  // Where the columns differ, a default or the circle rule is at work: rounded sets no border,
  // giving 0 on the photo but 2 on the sample.
  it.each([
    ["none", look(0, 0, "transparent"), look(0, 0, "#ddd")],
    ["circle", look(45, 0, "transparent"), look(30, 2, "#ddd")],
    ["rounded", look(12, 0, "transparent"), look(12, 2, "#ddd")],
    ["gold", look(8, 4, "#FFD700"), look(8, 4, "#FFD700")],
    ["double", look(40, 6, "#FFD700"), look(40, 6, "#FFD700")],
  ])("%s on a photo and as a sample", (id, photo, sample) => {
    expect(photoFrameLook(id)).toEqual(photo);
    expect(frameSampleLook(SLIDE_FRAMES.find((f) => f.id === id)!)).toEqual(sample);
  });

  it("draws an unknown frame as no frame", () => {
    expect(photoFrameLook("neon")).toEqual(photoFrameLook("none"));
  });
});
