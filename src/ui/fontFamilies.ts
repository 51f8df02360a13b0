// Which of the app's faces draws a weight: apart from the font files, so code without React
// Native (the video render's worker) can name the face.
export type FaceFamily =
  | "NotoSansTamil_400Regular"
  | "NotoSansTamil_500Medium"
  | "NotoSansTamil_600SemiBold"
  | "NotoSansTamil_700Bold"
  | "NotoSansTamil_800ExtraBold";

type Weight = string | number | undefined | null;

/** The family that draws a given weight. */
export function fontFamilyFor(weight: Weight): FaceFamily {
  const w = weight === "bold" ? 700 : weight === "normal" || weight == null ? 400 : Number(weight);
  if (w >= 800) return "NotoSansTamil_800ExtraBold";
  if (w >= 700) return "NotoSansTamil_700Bold";
  if (w >= 600) return "NotoSansTamil_600SemiBold";
  if (w >= 500) return "NotoSansTamil_500Medium";
  return "NotoSansTamil_400Regular";
}
