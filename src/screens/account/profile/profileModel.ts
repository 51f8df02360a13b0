// What the profile shows, worked out from the replies and the session's user. No React here.
import type { RouteName } from "@/navigation/routes";
import type { UserRecord } from "@/services/session";

/**
 * The loaded reply is cast to this type, not checked against it, so `user` has to be tested at run
 * time before use.
 */
export interface ProfileData {
  user?: UserRecord;
  [field: string]: unknown;
}

/**
 * Both the counter and its `count` may be absent, so a reader has to guard each step.
 */
type Counter = { count?: number } | undefined;

export interface StatsData {
  posters_created?: Counter;
  posters_shared?: Counter;
  donations_made?: Counter;
  [field: string]: unknown;
}

/**
 * These names index StatsData directly and must match its properties.
 */
export type StatKey = "posters_created" | "posters_shared" | "donations_made";

export interface ActivityItem {
  icon: string;
  title: string;
  subtitle: string;
  stat: StatKey;
  color: string;
  /**
   * `Extract` keeps only names that RouteName contains, so renaming a route there makes the items
   * below fail to compile.
   */
  route: Extract<RouteName, "MyPosters" | "SharedPosters" | "DonationHistory">;
}

/**
 * The order here is the display order in both the counters and the menu. Routes double as React
 * keys, so no two items may share one.
 */
export const ACTIVITY_ITEMS: readonly ActivityItem[] = [
  {
    icon: "collections",
    title: "My Posters",
    subtitle: "View your created posters",
    stat: "posters_created",
    color: "#FF6B00",
    route: "MyPosters",
  },
  {
    icon: "share",
    title: "Shared Posters",
    subtitle: "Posters you shared",
    stat: "posters_shared",
    color: "#FFD700",
    route: "SharedPosters",
  },
  {
    icon: "favorite",
    title: "Donations",
    subtitle: "Your contribution history",
    stat: "donations_made",
    color: "#1a237e",
    route: "DonationHistory",
  },
];

/**
 * `kind` tells the two apart; a route can be read only after checking for "open".
 */
export type SupportAction =
  | { kind: "mail" }
  | { kind: "open"; route: Extract<RouteName, "PrivacyPolicy" | "TermsConditions" | "AboutApp"> };

export interface SupportItem {
  icon: string;
  title: string;
  subtitle: string;
  color: string;
  action: SupportAction;
}

/**
 * Returns a new array on each call, so a caller that needs a stable list must memoise it.
 */
export function supportItems(supportEmail: string): readonly SupportItem[] {
  return [
    {
      icon: "help",
      title: "Help & Support",
      subtitle: `Email: ${supportEmail}`,
      color: "#FF6B00",
      action: { kind: "mail" },
    },
    {
      icon: "security",
      title: "Privacy Policy",
      subtitle: "How we protect your data",
      color: "#1a237e",
      action: { kind: "open", route: "PrivacyPolicy" },
    },
    {
      icon: "description",
      title: "Terms & Conditions",
      subtitle: "App usage terms",
      color: "#4CAF50",
      action: { kind: "open", route: "TermsConditions" },
    },
    {
      icon: "info",
      title: "About Nuvar Poster",
      subtitle: "App version 1.0.0",
      color: "#4CAF50",
      action: { kind: "open", route: "AboutApp" },
    },
  ];
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The backend's user of a profile reply, when the reply has one that can be stored. */
export function replyUser(data: unknown): UserRecord | null {
  // Only the shape is checked: an empty object counts as a user, which is why the readers below
  // guard each field themselves.
  return isRecord(data) && isRecord(data.user) ? (data.user as UserRecord) : null;
}

/** The profile's user when there is one, else the session's. */
export function shownUser(
  profile: ProfileData | null,
  sessionUser: UserRecord | null,
): UserRecord | null {
  return replyUser(profile) ?? sessionUser;
}

/**
 * Turns an empty string into null, so that `??` in the callers moves on to the next choice; on its
 * own `??` would keep "".
 */
const text = (value: unknown): string | null =>
  typeof value === "string" && value.length > 0 ? value : null;

export function photoOf(user: UserRecord | null): string | null {
  return text(user?.photo_url) ?? text(user?.photo);
}

export function nameOf(user: UserRecord | null): string {
  return text(user?.name) ?? "Nuvar Supporter";
}

export function emailOf(user: UserRecord | null, placeholder: string): string {
  return text(user?.email) ?? placeholder;
}

export function memberLine(user: UserRecord | null): string {
  // Only the boolean true counts as verified; the text "true" still gives "Active Member".
  const status = user?.is_verified === true ? "Verified Member" : "Active Member";
  return `${status} • Since ${text(user?.joined_date) ?? "2024"}`;
}

/** A counter as text: "0" when the stats or the count are missing. */
export function countOf(stats: StatsData | null, key: StatKey): string {
  // The optional chain covers null stats, a missing counter and a missing count. The finite check
  // then rejects NaN and Infinity, so `{ count: 12 }` gives "12" and `{ count: NaN }` gives "0".
  const count = stats?.[key]?.count;
  return typeof count === "number" && Number.isFinite(count) ? String(count) : "0";
}

export const SUPPORT_SUBJECT = "Nuvar Poster Studio App Support";
export const SUPPORT_BODY = "Hello Nuvar Poster Studio Support Team,\n\nI need assistance with:";

/**
 * `encodeURIComponent` writes a space as %20, whereas URLSearchParams would write "+", which a
 * mailto link does not read as a space. The address itself goes in unencoded.
 */
export function supportMailUrl(supportEmail: string): string {
  return (
    `mailto:${supportEmail}?subject=${encodeURIComponent(SUPPORT_SUBJECT)}` +
    `&body=${encodeURIComponent(SUPPORT_BODY)}`
  );
}
