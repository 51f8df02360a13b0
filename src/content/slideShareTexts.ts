// What goes with shared slides.
export const SLIDE_SHARE_TITLE = "Nuvar Shorts - வாழ்க தமிழகம்!";
export const SLIDES_SHARE_TITLE = "Nuvar Shorts Collection";

/**
 * An empty `hashtags` still takes up its line, leaving three blank lines in a row before the
 * closing tag.
 */
export const slideShareMessage = (hashtags: string): string =>
  ["🎬 Check out my Nuvar Short!", "", hashtags, "", "#NuvarPosterStudio"].join("\n");

export const slidesShareMessage = (hashtags: string): string => `📱 My Nuvar Shorts!\n${hashtags}`;
