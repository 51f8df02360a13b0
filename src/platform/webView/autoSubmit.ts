import type { AutoSubmit } from "./types";

/** The page script that posts a local page's form once, after the pause. */
export function autoSubmitScript({ formId, afterMs }: AutoSubmit): string {
  return `setTimeout(function () { var f = document.getElementById(${JSON.stringify(formId)}); if (f) f.submit(); }, ${Number(afterMs)});`;
}

export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
