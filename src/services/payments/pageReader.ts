import { READER_KEYS, type ResultFields } from "./types";

// The same rules run inside the web view as text (injectedReader.ts); a test holds them equal.

function patternFor(key: string): RegExp {
  return new RegExp(`${key}["']?\\s*:\\s*["']([^"']+)["']`, "i");
}

/**
 * Reads the result fields from a page's visible text: each key's first `name: "value"`, then the
 * status from the keywords (case-sensitive, "Success" before "Failure" before "Aborted").
 * Returns null when no status is found, or on any error.
 */
export function extractPaymentData(text: string): ResultFields | null {
  try {
    const data: ResultFields = {};
    for (const key of READER_KEYS) {
      const match = patternFor(key).exec(text);
      if (match) data[key] = match[1];
    }
    if (text.includes("order_status")) {
      if (text.includes("Success")) data.order_status = "Success";
      else if (text.includes("Failure")) data.order_status = "Failure";
      else if (text.includes("Aborted")) data.order_status = "Aborted";
    }
    return data.order_status ? data : null;
  } catch {
    return null;
  }
}
