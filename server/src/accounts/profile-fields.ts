// What a supporter may change about their account: the profile's texts and the app's settings.
import { type FieldErrors, failIfErrors } from "../http/replies";
import { type TextRule, validTexts } from "../http/request-body";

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
