// The edit-profile form as a reducer: filled from the session's user, changed one field at a time.
import type { UserRecord } from "@/services/session";

export const FORM_FIELDS = ["name", "email", "phone", "location", "bio"] as const;
export type FormField = (typeof FORM_FIELDS)[number];
export type ProfileForm = Record<FormField, string>;

export const EMPTY_FORM: ProfileForm = { name: "", email: "", phone: "", location: "", bio: "" };

export type FormAction =
  { type: "fill"; user: UserRecord | null } | { type: "change"; field: FormField; value: string };

/** Each field from the user's field of the same name; an absent or non-text field is empty. */
export function formFrom(user: UserRecord): ProfileForm {
  const form = { ...EMPTY_FORM };
  for (const field of FORM_FIELDS) {
    const value = user[field];
    form[field] = typeof value === "string" ? value : value == null ? "" : String(value);
  }
  return form;
}

export function formReducer(form: ProfileForm, action: FormAction): ProfileForm {
  switch (action.type) {
    case "fill":
      return action.user ? formFrom(action.user) : form;
    case "change":
      return form[action.field] === action.value ? form : { ...form, [action.field]: action.value };
  }
}

/** A name must have something besides white space; the spaces around it are kept as typed. */
export function nameIsValid(name: string): boolean {
  return name.trim().length > 0;
}

/** The photo shown: the picked one, else the user's. */
export function shownPhoto(pickedUri: string | null, user: UserRecord | null): string | null {
  const text = (v: unknown) => (typeof v === "string" && v.length > 0 ? v : null);
  return text(pickedUri) ?? text(user?.photo_url) ?? text(user?.photo);
}
