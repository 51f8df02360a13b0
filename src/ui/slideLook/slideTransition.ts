// How one slide gives way to the next: both are drawn over a short overlap at the change of
// slide, the leaving one at rest and the coming one with its own entrance. Plain numbers, so the
// preview and the video's frame painter draw the same passage.

/** The overlap, taken from the start of the coming slide's time: the short keeps its length. */
export const TRANSITION_MS = 500;

export interface LayerLook {
  opacity: number;
  /** Across, as a share of the slide's width (1 is one slide to the right). */
  translateX: number;
  scale: number;
  /** Across only, for the flip. */
  scaleX: number;
}

export interface TransitionLook {
  leaving: LayerLook;
  coming: LayerLook;
  /** Which of the two is drawn over the other. */
  leavingOnTop: boolean;
}

const still: LayerLook = { opacity: 1, translateX: 0, scale: 1, scaleX: 1 };
const layer = (look: Partial<LayerLook>): LayerLook => ({ ...still, ...look });

const clampUnit = (x: number) => Math.min(1, Math.max(0, x));
/** Soft at both ends. */
const ease = (x: number) => x * x * (3 - 2 * x);
const tidy = (value: number) => Math.round(value * 1e6) / 1e6 + 0;

/** The two slides' looks at `t`, from 0 (the leaving slide alone) to 1 (the coming one alone). */
export function transitionLook(id: string, t: number): TransitionLook {
  const p = ease(clampUnit(t));
  switch (id) {
    case "slide":
      return {
        leaving: layer({ translateX: tidy(-p) }),
        coming: layer({ translateX: tidy(1 - p) }),
        leavingOnTop: false,
      };
    case "zoom":
      // Zoom out: the leaving slide shrinks away and fades; the coming one settles from close up.
      return {
        leaving: layer({ opacity: tidy(1 - p), scale: tidy(1 - 0.5 * p) }),
        coming: layer({ scale: tidy(1.2 - 0.2 * p) }),
        leavingOnTop: true,
      };
    case "flip": {
      // A card turned about its upright axis: the leaving face narrows to an edge, then the
      // coming face opens out.
      const width = tidy(Math.abs(Math.cos(p * Math.PI)));
      const first = p < 0.5;
      return {
        leaving: layer({ opacity: first ? 1 : 0, scaleX: first ? width : 0 }),
        coming: layer({ opacity: first ? 0 : 1, scaleX: first ? 0 : width }),
        leavingOnTop: first,
      };
    }
    case "crossfade":
    default:
      return { leaving: still, coming: layer({ opacity: tidy(p) }), leavingOnTop: false };
  }
}

/** Where in the overlap `sinceChangeMs` after a change of slide falls, or null once it is over. */
export function transitionProgress(sinceChangeMs: number): number | null {
  if (sinceChangeMs < 0 || sinceChangeMs >= TRANSITION_MS) return null;
  return sinceChangeMs / TRANSITION_MS;
}
