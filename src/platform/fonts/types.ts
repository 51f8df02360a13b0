/** Loading the app's bundled faces before text is drawn in them. */
export interface FontsPort {
  /** Resolves once the text of the first screen can be drawn in its face (never rejects). */
  loadFirstFaces(): Promise<void>;
  /** Starts loading every other face; called once the first screen is drawn. */
  loadRemainingFaces(): void;
}
