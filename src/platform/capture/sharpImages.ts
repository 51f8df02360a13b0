// html2canvas paints a CSS background picture from a copy at the box's CSS size and then scales
// it with the rest, so at a capture's scale the picture comes out enlarged and blurred. It draws
// an <img> straight from its source instead, so before the drawing each background picture is
// swapped for an <img> placed where the background would lie.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Size = { width: number; height: number };

const MARK = "data-capture-picture";

/** One length of `background-size`: "auto" keeps the picture's own length. */
function sizeLength(value: string, box: number): number | null {
  if (value === "auto") return null;
  if (value.endsWith("%")) return (parseFloat(value) / 100) * box;
  return parseFloat(value);
}

/** One offset of `background-position` ("50%", "0px"), from the box's left or top edge. */
function positionOffset(value: string | undefined, free: number): number {
  if (!value) return free / 2;
  if (value.endsWith("%")) return (parseFloat(value) / 100) * free;
  return parseFloat(value);
}

/** Where a picture of `natural` size lies in `box` for the given CSS `background-size` and `-position`. */
export function backgroundRect(box: Size, natural: Size, size: string, position: string): Rect {
  let width = natural.width;
  let height = natural.height;
  if (size === "cover" || size === "contain") {
    const fit = size === "cover" ? Math.max : Math.min;
    const k = fit(box.width / natural.width, box.height / natural.height);
    width = natural.width * k;
    height = natural.height * k;
  } else {
    const [w = "auto", h = "auto"] = size.trim().split(/\s+/);
    const sw = sizeLength(w, box.width);
    const sh = sizeLength(h, box.height);
    if (sw !== null && sh !== null) [width, height] = [sw, sh];
    else if (sw !== null) [width, height] = [sw, (sw * natural.height) / natural.width];
    else if (sh !== null) [width, height] = [(sh * natural.width) / natural.height, sh];
  }
  const [x, y] = position.trim().split(/\s+/);
  return {
    left: positionOffset(x, box.width - width),
    top: positionOffset(y, box.height - height),
    width,
    height,
  };
}

const pictureUrl = (backgroundImage: string) =>
  /^url\("?(.*?)"?\)$/.exec(backgroundImage.trim())?.[1] ?? null;

async function naturalSize(url: string): Promise<Size | null> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    return null; // a picture that does not load stays a background
  }
  return { width: image.naturalWidth, height: image.naturalHeight };
}

/**
 * Waits until the picture can be drawn. The drawing library takes a picture's size when it reads
 * the copy and leaves out one that has none yet, so a copy read before its pictures are decoded
 * comes out with empty places where they lie.
 */
async function decoded(picture: HTMLImageElement): Promise<void> {
  if (!picture.getAttribute("src")) return;
  try {
    await picture.decode();
  } catch {
    // a picture that does not load is left out, as it would be on screen
  }
}

/**
 * Marks the background pictures under `root` and works out their places. Returns the step that
 * swaps them in the drawing library's copy of the page, resolving once every picture in the copy
 * can be drawn, and `done`, which removes the marks.
 */
export async function swapBackgroundPictures(root: HTMLElement) {
  const elements = [root, ...Array.from(root.querySelectorAll<HTMLElement>("*"))];
  const places = new Map<string, { url: string; rect: Rect }>();
  await Promise.all(
    elements.map(async (element, index) => {
      const style = getComputedStyle(element);
      const url = pictureUrl(style.backgroundImage);
      if (!url || style.backgroundRepeat !== "no-repeat") return;
      const natural = await naturalSize(url);
      if (!natural) return;
      const box = { width: element.clientWidth, height: element.clientHeight };
      const rect = backgroundRect(box, natural, style.backgroundSize, style.backgroundPosition);
      element.setAttribute(MARK, String(index));
      places.set(String(index), { url, rect });
    }),
  );
  const swap = async (clone: HTMLElement) => {
    for (const element of Array.from(clone.querySelectorAll<HTMLElement>(`[${MARK}]`))) {
      const place = places.get(element.getAttribute(MARK) ?? "");
      if (!place) continue;
      const picture = element.ownerDocument.createElement("img");
      picture.src = place.url;
      picture.alt = "";
      Object.assign(picture.style, {
        position: "absolute",
        left: `${place.rect.left}px`,
        top: `${place.rect.top}px`,
        width: `${place.rect.width}px`,
        height: `${place.rect.height}px`,
        maxWidth: "none",
        maxHeight: "none",
      });
      element.style.backgroundImage = "none";
      element.style.overflow = "hidden";
      const view = element.ownerDocument.defaultView;
      if (view?.getComputedStyle(element).position === "static")
        element.style.position = "relative";
      element.appendChild(picture);
    }
    // The copy is another document: a picture decoded on screen may still be loading there.
    await Promise.all(Array.from(clone.querySelectorAll("img")).map(decoded));
  };
  const done = () => elements.forEach((element) => element.removeAttribute(MARK));
  return { swap, done };
}
