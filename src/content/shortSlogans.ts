// Short Tamil lines the clip creator's slogan sheet offers, in the order it lists them.
export const SHORT_SLOGANS: readonly string[] = [
  "நுவர் வந்தால் நல்லாட்சி வரும்!",
  "சூரிய ஒளியில் புதிய தமிழகம்!",
  "என் வாக்கு நுவருக்கே!",
  "ஒளிரும் சூரியனுக்கு ஒரு வாக்கு!",
  "இளைஞர்களின் நம்பிக்கை நுவர்!",
  "நுவருடன் நடப்போம், நாளை வெல்வோம்!",
  "ஊர் தோறும் சூரிய ஒளி பரவட்டும்!",
  "மாற்றம் வேண்டுமா? நுவர் வேண்டும்!",
  "நுவர்: மக்களின் குரல்!",
  "சூரியன் உதிக்கும், தமிழகம் ஜொலிக்கும்!",
  "ஒற்றுமையின் சின்னம் ஒளிரும் சூரியன்!",
  "நுவர் படை, மக்கள் படை!",
  "வாக்களிப்போம் சூரியனுக்கு!",
  "தமிழகத்தின் புதிய விடியல் நுவர்!",
];

/** Closes a shared short's hashtag line: "my vote is for Nuvar" and the election symbol's name. */
export const SHORT_SHARE_TAMIL_LINE = "என்வாக்குநுவருக்கே ஒளிரும் சூரியன்";
