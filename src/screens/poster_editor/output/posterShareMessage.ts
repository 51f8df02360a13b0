import { POSTER_SLOGANS, POSTER_SYMBOL_PHRASE } from "@/content/posterSlogans";

export const POSTER_HASHTAGS = "#Nuvar #TamilNadu";

/** The text that goes with a shared poster: the first slogan and the symbol phrase, then the hashtags. */
export function posterShareMessage(
  slogans: readonly string[] = POSTER_SLOGANS,
  symbolPhrase: string = POSTER_SYMBOL_PHRASE,
): string {
  const first = [slogans[0], symbolPhrase, "🎉"].filter(Boolean).join(" ");
  return `${first}\n${POSTER_HASHTAGS}`;
}
