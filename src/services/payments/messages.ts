import { RESULT_FIELDS, type ResultFields } from "./types";

export type PageMessage =
  { type: "payment_data"; data: ResultFields } | { type: "deep_link"; url: string };

const MAX_VALUE = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function hasExactly(value: Record<string, unknown>, keys: string[]): boolean {
  const own = Object.keys(value);
  return (
    own.length === keys.length && keys.every((k) => Object.prototype.hasOwnProperty.call(value, k))
  );
}

/**
 * A parsed page message in one of the two exact shapes, or null for anything else. Throws
 * SyntaxError for text that is not JSON.
 */
export function readPageMessage(text: string): PageMessage | null {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) return null;
  if (
    value.type === "payment_data" &&
    hasExactly(value, ["type", "data"]) &&
    isRecord(value.data)
  ) {
    const data: ResultFields = {};
    for (const [key, field] of Object.entries(value.data)) {
      if (!RESULT_FIELDS.has(key) || typeof field !== "string" || field.length > MAX_VALUE)
        return null;
      data[key] = field;
    }
    return { type: "payment_data", data };
  }
  if (
    value.type === "deep_link" &&
    hasExactly(value, ["type", "url"]) &&
    typeof value.url === "string"
  ) {
    return { type: "deep_link", url: value.url };
  }
  return null;
}

/** The origin of an address, or null when it has none (about:blank, a bad address). */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
