/**
 * The pull spinner's colour when a screen passes none, shared by the phone and web hooks.
 */
export const PULL_COLOR = "#007AFF";
