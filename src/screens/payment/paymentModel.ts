// The payment screens' rules and tables (amounts, tiers, payer details), with no React in them.
import { AMOUNT_LIMITS, MAX_PAISE, MIN_PAISE } from "@/services/payments/money";
import type { PayerDetails } from "@/services/payments/types";
import type { UserRecord } from "@/services/session/userRecord";

export interface Tier {
  resolution: string;
  size: string;
  icon: string;
  price: number;
}
export type TierTable = Record<string, Tier>;

export const DEFAULT_TIERS: TierTable = {
  standard: { resolution: "Social Media", size: "1MB", icon: "📱", price: 0 },
  hd: { resolution: "HD Print", size: "10MB", icon: "🖨️", price: 0 },
  banner: { resolution: "Banner Quality", size: "50MB", icon: "🏳️", price: 0 },
};

export const FREE_TIER = "standard";

export const DEFAULT_PRESETS = [10, 25, 50, 100, 200, 500, 1000, 2000];

export const SUPPORT_ITEMS = [
  {
    icon: "🎨",
    title: "More Poster Templates",
    description: "High-quality Nuvar campaign designs",
  },
  { icon: "🤖", title: "AI Features", description: "Smart poster generation with AI" },
  { icon: "🎬", title: "Better Shorts Creator", description: "Advanced video editing tools" },
  { icon: "📊", title: "Campaign Analytics", description: "Track your reach & impact" },
  { icon: "🔔", title: "Push Notifications", description: "Real-time Nuvar updates" },
] as const;

export const tierName = (id: string) => id.charAt(0).toUpperCase() + id.slice(1);

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The leading decimal number of the text ("1,000" → 1, "12abc" → 12), or 0 when it has none. */
export function amountValue(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : 0;
}

/**
 * The amount of the text in whole paise ("10.55" → 1055); 0 when it has no number or rounds to
 * nothing ("1e-7"). The display, the button and the payment all use this one value.
 */
export function amountPaise(text: string): number {
  const value = amountValue(text);
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.round(value * 100), Number.MAX_SAFE_INTEGER);
}

/** An amount that the backend takes: from ₹1 to ₹1,00,00,000. */
export const isPayable = (paise: number) => paise >= MIN_PAISE && paise <= MAX_PAISE;

export const INVALID_AMOUNT_MESSAGE = `Enter a valid amount (${AMOUNT_LIMITS}).`;
export const CUSTOM_AMOUNT_HINT = "From ₹1 to ₹1,00,00,000, with at most two decimals";

/** The custom entry keeps at most two decimals: "10.555" → "10.55"; the rest of the text stays. */
export function limitDecimals(text: string): string {
  return text.replace(/^(\s*[+-]?\d*\.\d{2})\d+/, "$1");
}

/** Indian digit grouping, at most three decimals: 100000 → "1,00,000", 1234.5678 → "1,234.568". */
export function formatIndian(value: number): string {
  const negative = value < 0;
  const [whole, fraction = ""] = Math.abs(value).toFixed(3).split(".");
  const decimals = fraction.replace(/0+$/, "");
  const last3 = whole.slice(-3);
  const head = whole.slice(0, -3);
  const grouped = head ? `${head.replace(/\B(?=(\d{2})+(?!\d))/g, ",")},${last3}` : last3;
  return `${negative ? "-" : ""}${grouped}${decimals ? `.${decimals}` : ""}`;
}

export const PROFILE_LABELS = {
  name: "Full Name",
  phone: "Phone",
  email: "Email",
  location: "Location",
} as const;

/** Labels of the profile fields that are absent or blank, in the order the alert lists them. */
export function missingProfileFields(user: UserRecord): string[] {
  return (Object.keys(PROFILE_LABELS) as (keyof typeof PROFILE_LABELS)[])
    .filter((field) => {
      const value = user[field];
      return value === undefined || value === null || String(value).trim() === "";
    })
    .map((field) => PROFILE_LABELS[field]);
}

export const MIN_PHONE_LENGTH = 10;

export function payerDetails(
  user: UserRecord,
  payment: { kind: "tier"; tierId: string } | { kind: "contribution" },
): PayerDetails {
  const base = {
    name: user.name ?? undefined,
    email: user.email ?? undefined,
    phone: user.phone ?? undefined,
    address: user.location ?? undefined,
    userId: user.id ?? undefined,
    state: "Tamil Nadu",
  };
  return payment.kind === "tier"
    ? { ...base, city: "Chennai", zipCode: "600001", plan: payment.tierId }
    : { ...base, city: "Coimbatore", zipCode: "641001", plan: "contribution" };
}

/** The route's tier table (keyed by id, or a list of tiers with an id), else the defaults. */
export function tiersFrom(plans: unknown): TierTable {
  if (!plans || typeof plans !== "object") return DEFAULT_TIERS;
  const entries = Array.isArray(plans)
    ? plans.map((plan) => [String((plan as { id?: unknown })?.id ?? ""), plan] as const)
    : Object.entries(plans as Record<string, unknown>);
  const table: TierTable = {};
  for (const [id, raw] of entries) {
    if (!id || !raw || typeof raw !== "object") continue;
    const tier = raw as Partial<Record<keyof Tier, unknown>>;
    table[id] = {
      resolution: String(tier.resolution ?? ""),
      size: String(tier.size ?? ""),
      icon: String(tier.icon ?? ""),
      price: Number(tier.price) || 0,
    };
  }
  return Object.keys(table).length > 0 ? table : DEFAULT_TIERS;
}
