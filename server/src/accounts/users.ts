/*
 * Reads and creates rows of the users table and turns a row into the account object that replies
 * carry. Both lookups and the creation hand back the raw row, with its 0/1 flags and stored photo
 * path. The conversion to the reply's form is a separate step, since it needs the request to build
 * the photo's absolute address.
 */
import type { FastifyRequest } from "fastify";

import { absoluteUrl } from "../http/replies";
import { type DB, nowIso } from "../storage/db";

export interface UserRow {
  id: number;
  email: string;
  name: string;
  phone: string;
  location: string;
  bio: string;
  photo_path: string | null;
  role: string;
  is_active: number;
  is_verified: number;
  settings: string;
  created_at: string;
}

export interface UserJson {
  id: number;
  name: string;
  email: string;
  photo_url: string | null;
  avatar: null;
  role: string;
  phone: string;
  location: string;
  bio: string;
  is_active: boolean;
  joined_date: string;
  is_verified: boolean;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The profile shows "Since <joined_date>", so it is the month and year of sign-up, e.g. "December 2026" (UTC). */
export function joinedDate(createdAt: string): string {
  // Read in UTC, so the server's time zone can't shift the month: 2026-12-31T23:30:00Z gives month
  // index 11, "December 2026".
  const d = new Date(createdAt);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * Copies field by field, so a column added to the row, like `settings` now, stays out of replies
 * until it is named here.
 */
export function userJson(request: FastifyRequest, row: UserRow): UserJson {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    photo_url: absoluteUrl(request, row.photo_path),
    avatar: null,
    role: row.role,
    phone: row.phone,
    location: row.location,
    bio: row.bio,
    is_active: row.is_active === 1,
    joined_date: joinedDate(row.created_at),
    is_verified: row.is_verified === 1,
  };
}

export function findUserByEmail(db: DB, email: string): Promise<UserRow | undefined> {
  return db.get<UserRow>("SELECT * FROM users WHERE email = ?", [email]);
}

export function findUserById(db: DB, id: number): Promise<UserRow | undefined> {
  return db.get<UserRow>("SELECT * FROM users WHERE id = ?", [id]);
}

/** The user of this address, made now unless another request (or instance) made it first. */
export async function createUser(db: DB, email: string, name = ""): Promise<UserRow> {
  // An existing row is left as it was, so `name` counts only for a new address.
  await db.run(
    "INSERT INTO users (email, name, created_at) VALUES (?, ?, ?) ON CONFLICT (email) DO NOTHING",
    [email, name, nowIso()],
  );
  // Read back rather than built here, because after a conflict the row is the other request's.
  return (await findUserByEmail(db, email)) as UserRow;
}
