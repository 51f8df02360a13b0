import { type FieldErrors, HttpError } from "./replies";

/** Request bodies are JSON objects; a missing body counts as an empty one. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== "object" || Array.isArray(body)) {
    throw new HttpError(400, "The request body must be a JSON object.");
  }
  return body as Record<string, unknown>;
}

export interface TextRule {
  max: number;
  pattern?: RegExp;
  patternMessage?: string;
  required?: boolean;
}

// Control characters never belong in these fields (tabs and newlines are fine in a bio).
function hasControlCharacters(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if ((c < 32 && c !== 9 && c !== 10 && c !== 13) || c === 127) return true;
  }
  return false;
}

/**
 * Checks the listed text fields that are present in `body` and returns their trimmed values.
 * Fields not listed are ignored, so a client may send back a whole record.
 */
export function validTexts(
  body: Record<string, unknown>,
  rules: Record<string, TextRule>,
  errors: FieldErrors = {},
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [field, rule] of Object.entries(rules)) {
    const raw = body[field];
    if (raw === undefined || raw === null) {
      if (rule.required) errors[field] = [`The ${field} field is required.`];
      continue;
    }
    if (typeof raw !== "string") {
      errors[field] = [`The ${field} field must be a string.`];
      continue;
    }
    const value = raw.trim();
    if (rule.required && value.length === 0) {
      errors[field] = [`The ${field} field is required.`];
    } else if (value.length > rule.max) {
      errors[field] = [`The ${field} field must not be greater than ${rule.max} characters.`];
    } else if (hasControlCharacters(value)) {
      errors[field] = [`The ${field} field contains characters that are not allowed.`];
    } else if (rule.pattern && value.length > 0 && !rule.pattern.test(value)) {
      errors[field] = [rule.patternMessage ?? `The ${field} field format is invalid.`];
    } else {
      out[field] = value;
    }
  }
  return out;
}
