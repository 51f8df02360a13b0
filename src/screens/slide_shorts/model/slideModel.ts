/*
 * Holds the state of the slide creator and the rules for changing it. Actions go through
 * slideReducer, which returns a new state, or the same object when it refuses or has nothing to
 * change; slideNotice works out the matching alert separately, from the state before the action.
 * The selection and the preview each have an index into the same list, and shownSlide picks
 * between them. The code relies on the list holding at least one slide, which the removal rule
 * protects.
 */
import { SLIDE_SLOGANS } from "@/content/slideSlogans";
import type { PosterRecord } from "@/models/poster";

import { DEFAULT_SLIDE_TEXT, durationSeconds } from "./slidePresets";

/**
 * Adding and duplicating stop here, and a stored draft with more slides is refused as a whole.
 */
export const MAX_SLIDES = 10;

export interface Slide {
  /**
   * Must differ between slides: updateSlideWithId changes every slide that carries the id.
   */
  id: number;
  text: string;
  /**
   * Null means no photo; hasPhotos treats an empty string the same way.
   */
  userPhoto: string | null;
  leaderPhoto: string | null;
  /** Ids of ANIM_STYLES, TEXT_POSITIONS and COLOR_THEMES. */
  animStyle: string;
  textPosition: string;
  colorTheme: string;
}

/**
 * The id is left out, so an update cannot turn one slide into another.
 */
export type SlideChanges = Partial<Omit<Slide, "id">>;

/**
 * The creator's work for one visit. The preview's progress through the playing slide is not
 * held here: it changes 20 times a second, and only the progress bar reads it (PreviewTimer).
 */
export interface SlideCreatorState {
  slides: Slide[];
  /**
   * An index, not an id, so adding, duplicating or removing slides has to adjust it.
   */
  selectedIndex: number;
  duration: string;
  photoFrameStyle: string;
  transition: string;
  hashtags: string;
  playing: boolean;
  /**
   * Separate from selectedIndex, so a preview does not lose the user's selection. It goes back to
   * 0 when the preview starts or stops.
   */
  playingIndex: number;
}

export const DEFAULT_HASHTAGS = "#Nuvar #Tamil #TamilNadu #வாழ்கதமிழகம்";

export function firstSlide(text: string = DEFAULT_SLIDE_TEXT): Slide {
  return {
    id: 1,
    text,
    userPhoto: null,
    leaderPhoto: null,
    animStyle: "slide",
    textPosition: "bottom",
    colorTheme: "nuvar",
  };
}

export function createSlideState(poster?: Pick<PosterRecord, "description">): SlideCreatorState {
  // The type is checked at run time too, so a description that is not a string ends up as the
  // default text.
  const description = typeof poster?.description === "string" ? poster.description : "";
  return {
    slides: [firstSlide(description.length > 0 ? description : DEFAULT_SLIDE_TEXT)],
    selectedIndex: 0,
    duration: "30s",
    photoFrameStyle: "circle",
    transition: "crossfade",
    hashtags: DEFAULT_HASHTAGS,
    playing: false,
    playingIndex: 0,
  };
}

/**
 * The time comes in with the action instead of being read in the reducer, so the same state and
 * action give the same result.
 */
export type SlideAction =
  | { type: "addSlide"; now: number }
  | { type: "removeSlide"; index: number }
  | { type: "duplicateSlide"; index: number; now: number }
  | { type: "updateSlide"; index: number; changes: SlideChanges }
  | { type: "updateSelectedSlide"; changes: SlideChanges }
  /** For results that arrive later (a picked photo): the slide may have moved or gone. */
  | { type: "updateSlideWithId"; id: number; changes: SlideChanges }
  | { type: "applyPhotosToAll" }
  | { type: "applyStyleToAll" }
  | { type: "resetSlides" }
  /** A kept draft put back: its slides and settings, checked before (slideDraft.ts). */
  | { type: "restoreWork"; work: Omit<SlideCreatorState, "playing" | "playingIndex"> }
  | { type: "select"; index: number }
  | { type: "setDuration"; duration: string }
  | { type: "setFrame"; photoFrameStyle: string }
  | { type: "setTransition"; transition: string }
  | { type: "setHashtags"; hashtags: string }
  | { type: "startPreview" }
  | { type: "showPlayingSlide"; index: number }
  | { type: "stopPreview" };

export interface SlideNotice {
  title: string;
  message: string;
}

/** The alert that an action shows in this state, or null. */
export function slideNotice(state: SlideCreatorState, action: SlideAction): SlideNotice | null {
  // Needs the state from before the action: asked after a ninth slide became a tenth, it would
  // report the limit for an add that went through.
  switch (action.type) {
    case "addSlide":
      return state.slides.length >= MAX_SLIDES
        ? { title: "Limit Reached", message: "Maximum 10 slides allowed." }
        : null;
    case "removeSlide":
      return state.slides.length <= 1
        ? { title: "Cannot remove", message: "At least one slide is required." }
        : null;
    case "applyPhotosToAll":
      // The same test as in the reducer, so "Done" appears exactly when the photos are copied.
      return hasPhotos(selectedOf(state))
        ? { title: "Done", message: "Photos applied to all slides!" }
        : { title: "No photos", message: "This slide has no photos to apply." };
    case "applyStyleToAll":
      return { title: "Done", message: "Style applied to all slides!" };
    default:
      return null;
  }
}

/**
 * Falls back to the first slide when the index names none, which is why the list must not be
 * empty.
 */
const selectedOf = (state: SlideCreatorState): Slide =>
  state.slides[state.selectedIndex] ?? state.slides[0];

export const hasPhotos = (slide: Pick<Slide, "userPhoto" | "leaderPhoto">): boolean =>
  Boolean(slide.userPhoto || slide.leaderPhoto);

// Ids are the current time; two slides made in the same millisecond must still differ.
const newId = (slides: Slide[], now: number) =>
  Math.max(now, ...slides.map((slide) => slide.id + 1));

/**
 * The lower bound is applied last, so a negative max still gives 0.
 */
const clamp = (value: number, max: number) => Math.max(0, Math.min(value, max));

const withSlides = (state: SlideCreatorState, slides: Slide[]): SlideCreatorState => ({
  ...state,
  slides,
});

export function slideReducer(state: SlideCreatorState, action: SlideAction): SlideCreatorState {
  const { slides } = state;
  const selected = selectedOf(state);
  switch (action.type) {
    case "addSlide": {
      if (slides.length >= MAX_SLIDES) return state;
      const slide: Slide = {
        id: newId(slides, action.now),
        text: SLIDE_SLOGANS[0],
        userPhoto: null,
        leaderPhoto: null,
        animStyle: "fade",
        textPosition: "bottom",
        colorTheme: "nuvar",
      };
      // The old length is the index of the slide just appended: with two slides, the new one is at
      // 2.
      return { ...state, slides: [...slides, slide], selectedIndex: slides.length };
    }
    case "removeSlide": {
      const { index } = action;
      if (slides.length <= 1 || !slides[index]) return state;
      const next = slides.filter((_, i) => i !== index);
      // Slides after the removed one move down by one, so a selection behind it follows its slide.
      // If the selected slide itself goes, the index stays and names the next slide.
      const shifted = state.selectedIndex > index ? state.selectedIndex - 1 : state.selectedIndex;
      // Needed when the selected last slide goes: of three slides with 2 selected, index 2 is cut
      // to 1.
      return { ...state, slides: next, selectedIndex: clamp(shifted, next.length - 1) };
    }
    case "duplicateSlide": {
      const { index } = action;
      const source = slides[index];
      if (slides.length >= MAX_SLIDES || !source) return state;
      // The copy needs an id of its own, or a late photo meant for one slide would land on both.
      const copy = { ...source, id: newId(slides, action.now) };
      const next = [...slides.slice(0, index + 1), copy, ...slides.slice(index + 1)];
      return { ...state, slides: next, selectedIndex: index + 1 };
    }
    case "updateSlide": {
      if (!slides[action.index]) return state;
      return withSlides(
        state,
        slides.map((slide, i) => (i === action.index ? { ...slide, ...action.changes } : slide)),
      );
    }
    case "updateSelectedSlide":
      // Reuses updateSlide with a checked index; one that names no slide becomes 0, in line with
      // selectedOf.
      return slideReducer(state, {
        type: "updateSlide",
        index: slides[state.selectedIndex] ? state.selectedIndex : 0,
        changes: action.changes,
      });
    case "updateSlideWithId": {
      // The slide may have been removed while the result was on its way; the result is then
      // dropped.
      if (!slides.some((slide) => slide.id === action.id)) return state;
      return withSlides(
        state,
        slides.map((slide) => (slide.id === action.id ? { ...slide, ...action.changes } : slide)),
      );
    }
    case "applyPhotosToAll": {
      // A slide with no photos has nothing to give: copying its empty slots would wipe the rest.
      if (!hasPhotos(selected)) return state;
      const { userPhoto, leaderPhoto } = selected;
      // Both slots are copied even if one is null, so all slides end up with the same pair.
      return withSlides(
        state,
        slides.map((slide) => ({ ...slide, userPhoto, leaderPhoto })),
      );
    }
    case "applyStyleToAll": {
      const { animStyle, textPosition, colorTheme } = selected;
      return withSlides(
        state,
        slides.map((slide) => ({ ...slide, animStyle, textPosition, colorTheme })),
      );
    }
    case "resetSlides":
      return {
        ...state,
        slides: [firstSlide()],
        selectedIndex: 0,
        playing: false,
        playingIndex: 0,
      };
    case "restoreWork":
      // The preview fields come last because the current state may be playing, and its index may
      // not fit the restored slides.
      return { ...state, ...action.work, playing: false, playingIndex: 0 };
    case "select":
      return { ...state, selectedIndex: clamp(action.index, slides.length - 1) };
    case "setDuration":
      return { ...state, duration: action.duration };
    case "setFrame":
      return { ...state, photoFrameStyle: action.photoFrameStyle };
    case "setTransition":
      return { ...state, transition: action.transition };
    case "setHashtags":
      return { ...state, hashtags: action.hashtags };
    case "startPreview":
      return { ...state, playing: true, playingIndex: 0 };
    case "showPlayingSlide":
      // A slide change that arrives after the stop must not move the index away from 0.
      return state.playing ? { ...state, playingIndex: action.index } : state;
    case "stopPreview":
      // Stopping twice returns the same object the second time, so nothing counts as changed.
      return state.playing || state.playingIndex !== 0
        ? { ...state, playing: false, playingIndex: 0 }
        : state;
  }
}

/** The slide the canvas shows: the playing one during a preview, else the selected one. */
export function shownSlide(state: SlideCreatorState): Slide {
  const index = state.playing ? state.playingIndex : state.selectedIndex;
  return state.slides[index] ?? state.slides[0];
}

/** Milliseconds each slide plays for, unrounded. */
export function perSlideMs(duration: string, slideCount: number): number {
  // Left unrounded so the slides add up to the whole: 30s over 7 slides is about 4285.7 ms each.
  return (durationSeconds(duration) * 1000) / slideCount;
}

/** Seconds each slide plays for, to the nearest whole second with halves rounded up. */
export function perSlideSecondsShown(duration: string, slideCount: number): number {
  // For display only, as rounded values need not add up: 7 slides in 30s show 4 each, which makes
  // 28.
  return Math.floor(durationSeconds(duration) / slideCount + 0.5);
}
