/*
 * Checks the path from a profile to the drawn strip: which fields are taken, when the details
 * count as incomplete, and where the ground, photo and text land for each layout. It then checks
 * how a stored entry of choices is read back, including damaged ones. The geometry cases compare
 * plain numbers in canvas units, so nothing is rendered.
 */
import {
  detailsFromProfile,
  detailsIncomplete,
  stripGeometry,
  type DetailsContent,
} from "./myDetails";
import { readChoices } from "./rememberedChoices";

/**
 * The name is padded to show trimming, and both photo fields are filled to show that `photo_url`
 * wins over `photo`.
 */
const USER = {
  name: " Meena K ",
  photo: "https://example.org/old.jpg",
  photo_url: "https://example.org/uploads/p.jpg",
  phone: "9876543210",
  location: "Madurai",
};
const CANVAS = { width: 358, height: 380 };

describe("the details strip", () => {
  it.each([
    ["location", USER, { photo: USER.photo_url, name: "Meena K", line: "Madurai" }],
    ["phone", USER, { photo: USER.photo_url, name: "Meena K", line: "9876543210" }],
    ["none", USER, { photo: USER.photo_url, name: "Meena K", line: null }],
    // The sign-in record names the photo `photo`; the backend's own object `photo_url`.
    ["location", { ...USER, photo_url: null }, { photo: USER.photo, line: "Madurai" }],
    ["location", { name: "", photo: "  ", location: "" }, { photo: null, name: null, line: null }],
    ["location", null, { photo: null, name: null, line: null }],
  ] as const)("takes the profile's fields (line %s)", (line, user, expected) => {
    // Matches only the fields listed, so a row may leave out the name when it is about the photo.
    expect(detailsFromProfile(user, line)).toMatchObject(expected);
  });

  it("asks for the profile when the photo or the name is missing", () => {
    const full = detailsFromProfile(USER, "location");
    expect(detailsIncomplete(full)).toBe(false);
    expect(detailsIncomplete({ ...full, photo: null })).toBe(true);
    expect(detailsIncomplete({ ...full, name: null })).toBe(true);
  });

  it("draws a bottom bar across the canvas: the round photo, the name and the line beside it", () => {
    const strip = stripGeometry(
      detailsFromProfile(USER, "location"),
      { layout: "bar", theme: "dark" },
      CANVAS,
    );
    // The bar's top is 380 − 56 = 324, so the photo sits 8 further in at (8, 332). Text starts at
    // 8 + 40 + 8 = 56, past the photo and its padding.
    expect(strip?.ground).toMatchObject({ x: 0, y: 380 - 56, width: 358, height: 56, radius: 0 });
    expect(strip?.photo).toMatchObject({ x: 8, y: 332, size: 40 });
    expect(strip?.texts.map((t) => [t.text, t.box.x, t.weight])).toEqual([
      ["Meena K", 56, "700"],
      ["Madurai", 56, "400"],
    ]);
    // The two lines sit in the middle of the bar, inside the canvas.
    const [name, line] = strip!.texts;
    // The lines are 20 and 16 high, which leaves 10 above and below in the 56 high bar. The name
    // starts at 334 and the second line ends at 370, so both sides come to 46.
    expect(line.box.y + line.lineHeight - 380 + 56).toBeCloseTo(56 - (name.box.y - 324), 5);
    expect(name.box.x + name.box.width).toBeLessThanOrEqual(358);
  });

  // On this narrow canvas the badge is 213.75 − 20 = 193.75 wide, below its limit of 210. Its left
  // edge is at 10 and its top at 314, keeping a margin of 10 at the right and bottom.
  it("draws a corner badge in the bottom right corner, round, inside the canvas", () => {
    const strip = stripGeometry(
      detailsFromProfile(USER, "none"),
      { layout: "badge", theme: "light" },
      { width: 213.75, height: 380 },
    );
    const g = strip!.ground;
    expect(g.radius).toBe(28);
    expect(g.x).toBeGreaterThanOrEqual(0);
    expect(g.x + g.width).toBeCloseTo(213.75 - 10, 5);
    expect(g.y + g.height).toBe(370);
    expect(strip!.texts).toHaveLength(1);
    expect(strip!.texts[0].color).toBe("#1a237e");
  });

  // A null `textLeft` means that no text is expected at all. Without a photo, the bar's text moves
  // left to an inset of 12.
  it.each<[string, DetailsContent, number | null]>([
    ["no photo: the name starts at the edge", { photo: null, name: "Meena", line: null }, 12],
    ["no name: the photo alone", { photo: "p.jpg", name: null, line: null }, null],
  ])("with %s", (_, content, textLeft) => {
    const strip = stripGeometry(content, { layout: "bar", theme: "dark" }, CANVAS)!;
    expect(strip.photo === null).toBe(content.photo === null);
    if (textLeft === null) expect(strip.texts).toEqual([]);
    else expect(strip.texts[0].box.x).toBe(textLeft);
  });

  // The line on its own does not bring up a strip, even though it has text to show.
  it("draws nothing without a photo and a name", () => {
    expect(
      stripGeometry(
        { photo: null, name: null, line: "Madurai" },
        { layout: "bar", theme: "dark" },
        CANVAS,
      ),
    ).toBeNull();
  });
});

describe("the remembered choices", () => {
  it("reads a stored entry and refuses damaged ones", () => {
    const stored = JSON.stringify({
      canvasShape: "status",
      myDetails: { visible: true, layout: "badge", theme: "light", line: "phone" },
    });
    expect(readChoices(stored)).toEqual({
      canvasShape: "status",
      myDetails: { visible: true, layout: "badge", theme: "light", line: "phone" },
    });
    expect(readChoices(null)).toBeNull();
    expect(readChoices("{not json")).toBeNull();
    // Readable JSON with bad values is not refused whole: an unknown shape or layout, a `visible`
    // that is not a boolean and missing fields each come back as the default. Null is kept for no
    // entry or text that does not parse.
    expect(
      readChoices(
        JSON.stringify({ canvasShape: "round", myDetails: { visible: "yes", layout: "x" } }),
      ),
    ).toEqual({
      canvasShape: "screen",
      myDetails: { visible: false, layout: "bar", theme: "dark", line: "location" },
    });
  });
});
