/** The signed-in user as the app keeps it; the profile screens may replace it with the backend's object. */
export interface UserRecord {
  id?: number | string | null;
  name?: string | null;
  email?: string | null;
  photo?: string | null;
  role?: string | null;
  phone?: string | null;
  location?: string | null;
  bio?: string | null;
  is_active?: boolean | null;
  joined_date?: string | null;
  is_verified?: boolean | null;
  token?: string | null;
  photo_url?: string | null;
  [field: string]: unknown;
}

type BackendUser = Record<string, unknown>;

const pick = (user: BackendUser, key: string) => (user[key] === undefined ? null : user[key]);

/** Builds the record field by field, in the order the stored JSON keeps. */
export function buildUserRecord(user: BackendUser, token: string): UserRecord {
  return {
    id: pick(user, "id") as UserRecord["id"],
    name: pick(user, "name") as string | null,
    email: pick(user, "email") as string | null,
    photo: ((user.photo_url as string) || (user.avatar as string) || null) as string | null,
    role: pick(user, "role") as string | null,
    phone: pick(user, "phone") as string | null,
    location: pick(user, "location") as string | null,
    bio: pick(user, "bio") as string | null,
    is_active: pick(user, "is_active") as boolean | null,
    joined_date: pick(user, "joined_date") as string | null,
    is_verified: pick(user, "is_verified") as boolean | null,
    token,
  };
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isValidEmail = (email: string) => EMAIL_PATTERN.test(email);
