/*
 * Checks the order in which a card's picture is chosen: small copy, full picture, then
 * placeholder, as addresses are added to the failed set.
 */
import { cardPicture } from "./cardPicture";

const THUMB = "https://api.example/thumbs/posters/a.jpg.webp";
const IMAGE = "https://api.example/static/posters/a.jpg";

describe("cardPicture", () => {
  // Each row holds the case's name, the poster, the failed addresses and the expected result. In
  // the last one `failed` stays false, since no address exists that could have failed.
  it.each([
    ["the small copy", { image: IMAGE, thumb_url: THUMB }, [], { uri: THUMB, failed: false }],
    ["the picture when there is no copy", { image: IMAGE }, [], { uri: IMAGE, failed: false }],
    [
      "the picture for a null copy",
      { image: IMAGE, thumb_url: null },
      [],
      { uri: IMAGE, failed: false },
    ],
    [
      "the picture once the copy failed",
      { image: IMAGE, thumb_url: THUMB },
      [THUMB],
      { uri: IMAGE, failed: false },
    ],
    [
      "the placeholder once both failed",
      { image: IMAGE, thumb_url: THUMB },
      [THUMB, IMAGE],
      { uri: IMAGE, failed: true },
    ],
    ["the placeholder without any picture", {}, [], { uri: undefined, failed: false }],
  ])("draws %s", (_, poster, failed, expected) => {
    expect(cardPicture(poster as never, new Set(failed))).toEqual(expected);
  });
});
