import type { ReactNode } from "react";

// The Tamil block of Unicode: letters, vowel signs, digits and symbols.
const TAMIL = /[\u0B80-\u0BFF]/;

/** Whether the text, or any plain string among a text's children, is written in Tamil script. */
export function hasTamil(content: ReactNode): boolean {
  if (typeof content === "string") return TAMIL.test(content);
  if (Array.isArray(content)) return content.some(hasTamil);
  return false;
}
