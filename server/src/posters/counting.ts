// Which likes, views, shares and downloads move a poster's public counts. Every event is still
// recorded for its user (their likes, made and shared posters and stats stay exact); only the
// number everyone sees is guarded against throwaway accounts and one address's many accounts.
import type { UserRow } from "../accounts/users";
import { addressKey } from "../limits/client-address";
import type { CounterStore } from "../limits/counter-store";
import type { ServerLimits } from "../settings";

export type CountKind = "like" | "view" | "share" | "download";

export interface CountingEvent {
  kind: CountKind;
  posterId: number;
  user: Pick<UserRow, "created_at">;
  /** The client's address as the server reads it (behind a proxy: the rightmost untrusted one). */
  address: string;
}

export type CountingPolicy = Pick<ServerLimits, "newAccountMs" | "countRuleWindowMs">;

/**
 * The rule, in each window of `countRuleWindowMs`:
 * - accounts in their first `newAccountMs` count, all of them together, once per poster and kind;
 * - one client address counts once per poster and kind, however many accounts it signs in.
 * An event passes only when each rule that applies to it lets it through.
 */
export async function countsPublicly(
  store: CounterStore,
  policy: CountingPolicy,
  event: CountingEvent,
  now = Date.now(),
): Promise<boolean> {
  const window = policy.countRuleWindowMs;
  if (window <= 0) return true;
  const subject = `count:${event.kind}:${event.posterId}`;
  const age = now - Date.parse(event.user.created_at);
  if (policy.newAccountMs > 0 && !(age >= policy.newAccountMs)) {
    if ((await store.hit(`${subject}:new`, window)).count > 1) return false;
  }
  return (await store.hit(`${subject}:address:${addressKey(event.address)}`, window)).count === 1;
}
