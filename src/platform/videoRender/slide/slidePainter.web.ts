// Paints one frame of a slide as the on-screen slide draws it: theme, poster, tint, bars, badge,
// the photo row and the text block with their entrance, and the progress bar. It works in the
// slide's layout units; the context's transform scales them to the video's pixels.
import { fontFamilyFor } from "@/ui/fontFamilies";
import type { EntranceStyle } from "@/ui/slideLook/slideAnimation";
import {
  columnPlace,
  SLIDE_BADGE,
  SLIDE_BAR_HEIGHT,
  SLIDE_PHOTO,
  SLIDE_PROGRESS,
  SLIDE_TEXT,
  SLIDE_TEXT_BOX,
} from "@/ui/slideLook/slideLayout";

import type { RenderSlide } from "../types";
import type { SlideFrame } from "./slideTimeline";

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Picture = ImageBitmap | null | undefined;

/**
 * A missing picture, null or undefined, is not an error here: without a poster the plain
 * background shows, and a slide photo without its picture keeps its grey box and border.
 */
export interface SlidePictures {
  poster: Picture;
  photo(address: string | null): Picture;
}

const BOLD = `"${fontFamilyFor("bold")}", sans-serif`;
const textFont = `${SLIDE_TEXT.fontSize}px ${BOLD}`;
const badgeFont = `${SLIDE_BADGE.fontSize}px ${BOLD}`;

/** Draws the picture over the box, keeping its shape and cropping what overflows. */
function cover(context: Context, picture: ImageBitmap, x: number, y: number, w: number, h: number) {
  // The larger ratio makes the picture reach both sides of the box, and the source crop is then
  // centred. A 400x400 picture over a 100x200 box gives max(0.25, 0.5) = 0.5, so a 200x400 strip
  // is taken from x 100.
  const scale = Math.max(w / picture.width, h / picture.height);
  const sw = w / scale;
  const sh = h / scale;
  context.drawImage(
    picture,
    (picture.width - sw) / 2,
    (picture.height - sh) / 2,
    sw,
    sh,
    x,
    y,
    w,
    h,
  );
}

/**
 * Without a segmenter the text is split by code points, so a letter and its combining mark may be
 * parted when a word is cut.
 */
const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined) : null;
const graphemes = (text: string) =>
  segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);

/** The text's lines at `maxWidth`: broken at spaces, and inside a word only when it must be. */
export function wrapText(context: Context, text: string, maxWidth: number): string[] {
  // Splitting an empty string would still give one empty paragraph, and so one blank line of
  // height.
  if (text === "") return [];
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    // The lookbehind leaves each space at the end of the word before it ("a b" gives "a " and
    // "b"), so adding the pieces up restores the paragraph exactly.
    for (const word of paragraph.split(/(?<= )/)) {
      const tried = line + word;
      // Trailing spaces don't count towards the width. The first word of a line is accepted even
      // when too wide, and the loop below then cuts it.
      if (context.measureText(tried.trimEnd()).width <= maxWidth || line === "") {
        line = tried;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
      // A word wider than the line is cut between its letters.
      while (context.measureText(line.trimEnd()).width > maxWidth && graphemes(line).length > 1) {
        const parts = graphemes(line);
        // Starting at one grapheme means every pass shortens the line, so the loop ends even when
        // a single letter is wider than the limit. With letters 10 wide and a limit of 35,
        // "abcdefgh" pushes "abc" and "def", and "gh" stays open for the next word to join.
        let fit = 1;
        while (
          fit < parts.length &&
          context.measureText(parts.slice(0, fit + 1).join("")).width <= maxWidth
        )
          fit++;
        lines.push(parts.slice(0, fit).join(""));
        line = parts.slice(fit).join("");
      }
    }
    // Pushed even when empty, so a blank line in the text keeps its height.
    lines.push(line.trimEnd());
  }
  return lines;
}

/** Runs `draw` with the element's entrance applied about its own centre. */
function withEntrance(
  context: Context,
  entrance: EntranceStyle,
  box: { x: number; y: number; w: number; h: number },
  draw: () => void,
) {
  // The restore below also undoes whatever `draw` sets on the context, such as fonts, colours and
  // shadows.
  context.save();
  context.globalAlpha *= entrance.opacity;
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  // Moving the origin to the centre makes scaling and rotation happen in place. The steps compound
  // in list order: a translateY that follows a scale is itself scaled.
  context.translate(cx, cy);
  for (const step of entrance.transform) {
    if ("translateY" in step) context.translate(0, step.translateY);
    else if ("scale" in step) context.scale(step.scale, step.scale);
    else context.rotate((parseFloat(step.rotate) * Math.PI) / 180);
  }
  context.translate(-cx, -cy);
  draw();
  context.restore();
}

/**
 * The font box depends on the context's current font and baseline, not on the letters measured, so
 * callers set the font first.
 */
function lineMetrics(context: Context) {
  const m = context.measureText("Ag");
  return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
}

/**
 * `w` and `h` include the padding.
 */
interface TextBlock {
  lines: string[];
  w: number;
  h: number;
}

function measureTextBlock(context: Context, text: string, slideWidth: number): TextBlock {
  context.font = textFont;
  const inner = slideWidth - 2 * SLIDE_TEXT_BOX.marginX - 2 * SLIDE_TEXT_BOX.paddingX;
  const lines = wrapText(context, text, inner);
  // The leading 0 covers a text with no lines, where Math.max would otherwise return -Infinity.
  const widest = Math.max(0, ...lines.map((line) => context.measureText(line).width));
  // As wide as the text needs; a text that wraps takes the whole line.
  const contentWidth = lines.length > 1 ? inner : Math.min(inner, widest);
  return {
    lines,
    w: contentWidth + 2 * SLIDE_TEXT_BOX.paddingX,
    h: lines.length * SLIDE_TEXT.lineHeight + 2 * SLIDE_TEXT_BOX.paddingY,
  };
}

function paintTextBlock(
  context: Context,
  block: TextBlock,
  x: number,
  y: number,
  color: string,
  pixelScale: number,
) {
  // Filled before the shadow is set, so only the letters cast one.
  context.fillStyle = SLIDE_TEXT_BOX.background;
  context.beginPath();
  context.roundRect(x, y, block.w, block.h, SLIDE_TEXT_BOX.radius);
  context.fill();
  context.font = textFont;
  context.fillStyle = color;
  context.textAlign = "center";
  context.textBaseline = "alphabetic";
  // Shadows are not scaled by the transform: they are given in the video's pixels.
  context.shadowColor = SLIDE_TEXT.shadowColor;
  context.shadowOffsetX = SLIDE_TEXT.shadowOffset.width * pixelScale;
  context.shadowOffsetY = SLIDE_TEXT.shadowOffset.height * pixelScale;
  context.shadowBlur = SLIDE_TEXT.shadowRadius * pixelScale;
  const { ascent, descent } = lineMetrics(context);
  // Half of what the line height leaves around the font box, which centres the letters: a line of
  // 30 with ascent 20 and descent 5 gives 2.5, putting the baseline 22.5 below the line's top.
  const lead = (SLIDE_TEXT.lineHeight - (ascent + descent)) / 2;
  block.lines.forEach((line, i) => {
    const top = y + SLIDE_TEXT_BOX.paddingY + i * SLIDE_TEXT.lineHeight;
    context.fillText(line, x + block.w / 2, top + lead + ascent);
  });
  context.shadowColor = "transparent";
  context.shadowBlur = 0;
  context.shadowOffsetX = 0;
  context.shadowOffsetY = 0;
}

function paintPhoto(
  context: Context,
  picture: Picture,
  x: number,
  y: number,
  frame: RenderSlide["frame"],
) {
  const size = SLIDE_PHOTO.size;
  // Capped at half the side, so a very large radius gives a circle.
  const radius = Math.min(frame.borderRadius, size / 2);
  const border = frame.borderWidth;
  // A clip can only be lifted by a restore, which comes before the border is stroked.
  context.save();
  context.beginPath();
  context.roundRect(x, y, size, size, radius);
  context.clip();
  context.fillStyle = "#333";
  context.fillRect(x, y, size, size);
  // The picture fills the box inside its border.
  if (picture)
    cover(context, picture, x + border, y + border, size - 2 * border, size - 2 * border);
  context.restore();
  if (border > 0 && frame.borderColor !== "transparent") {
    // A stroke straddles its path, so the path is inset by half the border to keep it inside the
    // box. On a box of 100, a border of 4 puts the path 2 in with sides of 96, and the stroke
    // covers 0 to 4.
    context.beginPath();
    context.roundRect(
      x + border / 2,
      y + border / 2,
      size - border,
      size - border,
      Math.max(0, radius - border / 2),
    );
    context.lineWidth = border;
    context.strokeStyle = frame.borderColor;
    context.stroke();
  }
}

function paintBadge(context: Context, slide: RenderSlide) {
  context.font = badgeFont;
  // Set before measuring, so the badge's width includes the spacing.
  context.letterSpacing = `${SLIDE_BADGE.letterSpacing}px`;
  const { ascent, descent } = lineMetrics(context);
  const w = context.measureText(SLIDE_BADGE.text).width + 2 * SLIDE_BADGE.paddingX;
  const h = SLIDE_BADGE.lineHeight + 2 * SLIDE_BADGE.paddingY;
  const lead = (SLIDE_BADGE.lineHeight - (ascent + descent)) / 2;
  context.fillStyle = slide.colors.accent;
  context.beginPath();
  context.roundRect(SLIDE_BADGE.left, SLIDE_BADGE.top, w, h, SLIDE_BADGE.radius);
  context.fill();
  context.fillStyle = slide.colors.background;
  context.textAlign = "left";
  context.fillText(
    SLIDE_BADGE.text,
    SLIDE_BADGE.left + SLIDE_BADGE.paddingX,
    SLIDE_BADGE.top + SLIDE_BADGE.paddingY + lead + ascent,
  );
  // Left on, the spacing would widen the slide text measured and drawn next on this context.
  context.letterSpacing = "0px";
}

/** Everything but the progress bar, which moves on every frame. */
export function paintSlideBody(
  context: Context,
  slide: RenderSlide,
  frame: SlideFrame,
  pictures: SlidePictures,
  size: { width: number; height: number },
  pixelScale: number,
) {
  const { width, height } = size;
  context.fillStyle = slide.colors.background;
  context.fillRect(0, 0, width, height);
  if (pictures.poster) cover(context, pictures.poster, 0, 0, width, height);
  // The suffix is a hex alpha of 204/255, or 80%, so the poster shows through at 20%. It needs the
  // background colour in six-digit hex form.
  context.fillStyle = `${slide.colors.background}CC`;
  context.fillRect(0, 0, width, height);
  context.fillStyle = slide.colors.accent;
  context.fillRect(0, 0, width, SLIDE_BAR_HEIGHT);
  paintBadge(context, slide);

  const photos = [slide.userPhoto, slide.leaderPhoto].filter((p): p is string => !!p);
  // Measured before placing, because the column's layout depends on the text's height.
  const block = measureTextBlock(context, frame.text, width);
  const { rowTop, textTop: blockTop } = columnPlace({
    textPosition: slide.textPosition,
    hasPhotos: photos.length > 0,
    textHeight: block.h,
    slideHeight: height,
  });
  if (rowTop !== null && photos.length > 0) {
    // The row is centred for one photo or two: two of 100 with a gap of 20 on a width of 400 make
    // 220, starting at x 90 and 210.
    const rowWidth = photos.length * SLIDE_PHOTO.size + (photos.length - 1) * SLIDE_PHOTO.gap;
    photos.forEach((address, i) => {
      const x = (width - rowWidth) / 2 + i * (SLIDE_PHOTO.size + SLIDE_PHOTO.gap);
      const y = rowTop as number;
      const box = { x, y, w: SLIDE_PHOTO.size, h: SLIDE_PHOTO.size };
      withEntrance(context, frame.entrance, box, () =>
        paintPhoto(context, pictures.photo(address), x, y, slide.frame),
      );
    });
  }
  const blockX = (width - block.w) / 2;
  withEntrance(context, frame.entrance, { x: blockX, y: blockTop, w: block.w, h: block.h }, () =>
    paintTextBlock(context, block, blockX, blockTop, slide.colors.text, pixelScale),
  );
  // Painted last, so it covers any photo or text that reaches into it during the entrance.
  context.fillStyle = slide.colors.accent;
  context.fillRect(0, height - SLIDE_BAR_HEIGHT, width, SLIDE_BAR_HEIGHT);
}

/**
 * Drawn over the finished frame rather than into the body, so a resting body can be reused. The
 * track is repainted at full width first, then the filled part: progress 0.25 on a width of 400
 * fills 100. `progress` is a fraction and is not clamped here.
 */
export function paintProgress(
  context: Context,
  slide: RenderSlide,
  progress: number,
  size: { width: number; height: number },
) {
  const y = size.height - SLIDE_PROGRESS.bottom - SLIDE_PROGRESS.height;
  context.fillStyle = SLIDE_PROGRESS.track;
  context.fillRect(0, y, size.width, SLIDE_PROGRESS.height);
  context.fillStyle = slide.colors.accent;
  context.fillRect(0, y, size.width * progress, SLIDE_PROGRESS.height);
}
