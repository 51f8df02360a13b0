import { type FieldErrors, HttpError, failIfErrors } from "../http/replies";

interface TextRule {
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

export const PROFILE_RULES: Record<string, TextRule> = {
  name: { max: 100 },
  phone: {
    max: 20,
    pattern: /^[0-9+\- ]+$/,
    patternMessage: "The phone field may only contain digits, spaces, + and -.",
  },
  location: { max: 100 },
  bio: { max: 500 },
};

/** Profile changes: only these four fields may change; e-mail and the rest are ignored. */
export function validProfile(body: Record<string, unknown>): Record<string, string> {
  const errors: FieldErrors = {};
  const values = validTexts(body, PROFILE_RULES, errors);
  failIfErrors(errors);
  return values;
}

export interface Settings {
  notifications: boolean;
  email_updates: boolean;
  auto_save: boolean;
  language: "ta" | "en";
}

export const DEFAULT_SETTINGS: Settings = {
  notifications: true,
  email_updates: false,
  auto_save: true,
  language: "ta",
};

/** Merges a partial settings object into the current one; unknown keys are ignored. */
export function mergeSettings(current: Settings, body: Record<string, unknown>): Settings {
  const errors: FieldErrors = {};
  const next: Settings = { ...current };
  for (const key of ["notifications", "email_updates", "auto_save"] as const) {
    if (body[key] === undefined) continue;
    if (typeof body[key] === "boolean") next[key] = body[key];
    else errors[key] = [`The ${key} field must be true or false.`];
  }
  if (body.language !== undefined) {
    if (body.language === "ta" || body.language === "en") next.language = body.language;
    else errors.language = ["The language field must be one of: ta, en."];
  }
  failIfErrors(errors);
  return next;
}

export function storedSettings(json: string): Settings {
  try {
    const parsed: unknown = JSON.parse(json);
    if (parsed && typeof parsed === "object") {
      return mergeSettings(DEFAULT_SETTINGS, parsed as Record<string, unknown>);
    }
  } catch {
    // fall through to the defaults
  }
  return { ...DEFAULT_SETTINGS };
}

/** Share reports name the place shared to ("whatsapp", "share"); a short plain word. */
export function validPlatform(raw: unknown): string {
  if (raw === undefined || raw === null || raw === "") return "share";
  if (typeof raw !== "string" || !/^[A-Za-z0-9 _.-]{1,30}$/.test(raw.trim())) {
    const message = "The platform field must be a short word (letters, digits, _ . -).";
    throw new HttpError(422, message, { platform: [message] });
  }
  return raw.trim().toLowerCase();
}
