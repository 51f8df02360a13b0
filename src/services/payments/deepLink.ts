import type { ResultFields } from "./types";

export interface ParsedDeepLink {
  base: string;
  fields: ResultFields;
}

/**
 * Splits a "myapp://" address into its base and query fields. Only the text between the first
 * and the second "?" is the query, and only the text between a piece's first and second "=" is
 * its value; "+" stays "+". Throws URIError on a malformed percent sequence.
 */
export function parseDeepLink(url: string): ParsedDeepLink {
  const parts = url.split("?");
  const fields: ResultFields = Object.create(null);
  for (const piece of (parts[1] ?? "").split("&")) {
    const [rawKey = "", rawValue = ""] = piece.split("=");
    if (rawKey === "" || rawValue === "") continue;
    fields[decodeURIComponent(rawKey)] = decodeURIComponent(rawValue);
  }
  return { base: parts[0], fields };
}

export type DeepLinkOutcome = "success" | "failure" | null;

export function deepLinkOutcome(base: string): DeepLinkOutcome {
  if (base.includes("myapp://payment/success")) return "success";
  if (base.includes("myapp://payment/failed")) return "failure";
  return null;
}
