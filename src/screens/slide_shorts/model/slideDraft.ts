// The creator's work as a draft on the device: the slides and the short's settings, with each
// photo stored as a file of the draft and named in the slides by that file's name.
import type { PosterRecord } from "@/models/poster";
import { shortDraftId } from "@/ui/drafts";

import {
  createSlideState,
  firstSlide,
  MAX_SLIDES,
  type Slide,
  type SlideCreatorState,
} from "./slideModel";

export interface SlideDraft {
  slides: Slide[];
  selectedIndex: number;
  duration: string;
  photoFrameStyle: string;
  transition: string;
  hashtags: string;
}

export type KeptWork = Pick<SlideCreatorState, keyof SlideDraft>;

const PHOTO_SLOTS = ["userPhoto", "leaderPhoto"] as const;

/** One file per distinct photo; the slides name it, so a photo on every slide is stored once. */
export function toSlideDraft(work: KeptWork): { state: SlideDraft; files: Record<string, string> } {
  const names = new Map<string, string>();
  const nameOf = (address: string | null) => {
    if (!address) return null;
    let name = names.get(address);
    if (name === undefined) {
      name = `photo-${names.size + 1}`;
      names.set(address, name);
    }
    return name;
  };
  const slides = work.slides.map((slide) => ({
    ...slide,
    userPhoto: nameOf(slide.userPhoto),
    leaderPhoto: nameOf(slide.leaderPhoto),
  }));
  const files = Object.fromEntries([...names].map(([address, name]) => [name, address]));
  return {
    state: {
      slides,
      selectedIndex: work.selectedIndex,
      duration: work.duration,
      photoFrameStyle: work.photoFrameStyle,
      transition: work.transition,
      hashtags: work.hashtags,
    },
    files,
  };
}

const isText = (value: unknown): value is string => typeof value === "string";

function readSlide(value: unknown, files: Record<string, string>, index: number): Slide | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  if (![v.text, v.animStyle, v.textPosition, v.colorTheme].every(isText)) return null;
  const slide: Slide = {
    id: typeof v.id === "number" && Number.isFinite(v.id) ? v.id : index + 1,
    text: v.text as string,
    userPhoto: null,
    leaderPhoto: null,
    animStyle: v.animStyle as string,
    textPosition: v.textPosition as string,
    colorTheme: v.colorTheme as string,
  };
  for (const slot of PHOTO_SLOTS) {
    const name = v[slot];
    // A photo whose file did not survive is left out rather than shown broken.
    if (isText(name) && Object.prototype.hasOwnProperty.call(files, name)) {
      slide[slot] = files[name];
    }
  }
  return slide;
}

/** The stored work, checked, with its photos at the stored copies' addresses; null if unusable. */
export function fromSlideDraft(value: unknown, files: Record<string, string>): KeptWork | null {
  if (!value || typeof value !== "object") return null;
  const v = value as Record<string, unknown>;
  if (!Array.isArray(v.slides) || v.slides.length < 1 || v.slides.length > MAX_SLIDES) return null;
  const slides = v.slides.map((slide, i) => readSlide(slide, files, i));
  if (slides.some((slide) => slide === null)) return null;
  if (![v.duration, v.photoFrameStyle, v.transition, v.hashtags].every(isText)) return null;
  const index = typeof v.selectedIndex === "number" ? Math.trunc(v.selectedIndex) : 0;
  return {
    slides: slides as Slide[],
    selectedIndex: Math.max(0, Math.min(slides.length - 1, Number.isFinite(index) ? index : 0)),
    duration: v.duration as string,
    photoFrameStyle: v.photoFrameStyle as string,
    transition: v.transition as string,
    hashtags: v.hashtags as string,
  };
}

const sameContent = (a: Slide, b: Slide) =>
  a.text === b.text &&
  a.userPhoto === b.userPhoto &&
  a.leaderPhoto === b.leaderPhoto &&
  a.animStyle === b.animStyle &&
  a.textPosition === b.textPosition &&
  a.colorTheme === b.colorTheme;

/**
 * Whether the work holds anything a fresh screen would not: a slide of its own, or a setting
 * changed. A fresh screen's slide, or a reset's, is nothing to keep or to ask about.
 */
export function hasSlideWork(
  work: Pick<SlideDraft, keyof SlideDraft>,
  poster?: Pick<PosterRecord, "description">,
): boolean {
  const fresh = createSlideState(poster);
  if (work.slides.length !== 1) return true;
  const [only] = work.slides;
  const blank = sameContent(only, fresh.slides[0]) || sameContent(only, firstSlide());
  return !(
    blank &&
    work.duration === fresh.duration &&
    work.photoFrameStyle === fresh.photoFrameStyle &&
    work.transition === fresh.transition &&
    work.hashtags === fresh.hashtags
  );
}

/** The draft's id: one short per poster it was opened with. */
export const slideDraftId = (poster?: Pick<PosterRecord, "id">): string => shortDraftId(poster?.id);
