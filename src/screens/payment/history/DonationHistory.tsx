/*
 * Shows the user's donations as a paged list under a card with their total and count.
 * fetchDonations turns each backend reply into a page, the paging hook gathers the pages and
 * tracks loading, and donationSummary decides whether the card uses the list's own sums or the
 * backend's. Pull to refresh and reaching the end of the list both go back through the same hook.
 */
import { useRef } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";

import type { ScreenProps } from "@/navigation/routes";
import { profileAPI } from "@/services/api";
import { log } from "@/services/logger";
import { Text } from "@/ui/Text";
import {
  AccountCard,
  AccountEmptyState,
  AccountHeader,
  AccountLoading,
  account,
} from "@/ui/account";
import { type Page, nextCursor, usePagedList } from "@/ui/lists/usePagedList";
import { usePullToRefresh } from "@/ui/pullToRefresh/usePullToRefresh";

import {
  type DonationRecord,
  type HistoryTotals,
  badgeText,
  countLine,
  donationSummary,
  statusColour,
  transactionText,
} from "./donationSummary";

/**
 * Accepts real numbers only. A total sent as the string "4" becomes null, and the summary then
 * falls back to the loaded rows.
 */
const number = (value: unknown) => (typeof value === "number" ? value : null);

/**
 * A reply ends in one of three ways: a page, null when the backend does not report success, or a
 * thrown error when the call fails or the body has no data. The tests expect only the thrown kind
 * to be logged, so turning null into a throw would change what is reported.
 */
async function fetchDonations(
  cursor?: string,
): Promise<Page<DonationRecord, HistoryTotals> | null> {
  // The cast checks nothing at run time, which is why the fields used below are typed unknown and
  // tested before use.
  const body = (await profileAPI.getDonationHistory(cursor)).data as {
    success?: boolean;
    data?: { donations?: unknown };
    total?: unknown;
    total_amount?: unknown;
  };
  if (body.success !== true) return null;
  // A reply without data is a failure like any other: logged, list kept.
  const next = body.data!.donations;
  // Donations that are not an array give an empty page instead of an error. The rows themselves
  // are not checked, so the rendering below has to cope with absent fields.
  return {
    items: Array.isArray(next) ? (next as DonationRecord[]) : [],
    next: nextCursor(body),
    summary: { count: number(body.total), amount: number(body.total_amount) },
  };
}

/**
 * Like fetchDonations, this lives outside the component and so keeps one identity across renders.
 * An Error is reduced to its message; other thrown values are logged whole.
 */
const logFailure = (error: unknown) =>
  log.error("Error fetching donations:", error instanceof Error ? error.message : error);

export function DonationHistory({ navigation }: ScreenProps<"DonationHistory">) {
  const history = usePagedList(fetchDonations, logFailure);
  const donations = history.items;
  // While pages are still to come, the card prefers the backend's totals, so two loaded rows can
  // stand under "4 donations made". Once the list is complete, the loaded rows decide.
  const summary = donationSummary(donations, history.complete, history.summary);
  // The same ref goes to the list and to the pull hook, so both work on one FlatList.
  const list = useRef<FlatList<DonationRecord>>(null);
  const pull = usePullToRefresh(list, {
    refreshing: history.refreshing,
    onRefresh: history.refresh,
    color: account.orange,
  });

  const header = <AccountHeader title="Donation History" onBack={() => navigation.goBack()} />;
  // This early return must stay below the hooks above. React needs the same hooks in the same
  // order on each render, and loading changes between renders.
  if (history.loading) {
    return (
      <View style={styles.root} testID="DonationHistory">
        {header}
        <AccountLoading text="Loading donation history..." />
      </View>
    );
  }

  // Rows without an id are keyed by position, for example "row-2". A zero amount prints as "₹0",
  // while a null or absent one leaves the bare currency sign. The threshold of 0.5 asks for the
  // next page when the end is within half a visible list length.
  return (
    <View style={styles.root} testID="DonationHistory">
      {header}
      <View style={styles.listBox}>
        <FlatList
          ref={list}
          data={donations}
          keyExtractor={(item, index) => String(item.id ?? `row-${index}`)}
          refreshControl={pull.refreshControl}
          contentContainerStyle={styles.content}
          onEndReached={history.loadMore}
          onEndReachedThreshold={0.5}
          testID="donation-list"
          ListHeaderComponent={
            <>
              <AccountCard style={styles.summary} testID="donation-summary">
                <Text style={styles.summaryLabel}>Total Contributions</Text>
                <Text style={styles.total} testID="donation-total">
                  ₹{summary.total}
                </Text>
                <Text style={styles.count} testID="donation-count">
                  {countLine(summary.count)}
                </Text>
              </AccountCard>
              <Text style={styles.section}>Donation History</Text>
            </>
          }
          ListFooterComponent={
            history.loadingMore ? (
              <ActivityIndicator color={account.orange} style={styles.more} testID="list-more" />
            ) : null
          }
          ListEmptyComponent={
            <AccountEmptyState
              glyph="❤️"
              title="No Donations Yet"
              text="You haven't made any donations yet. Your contributions will appear here."
              testID="donations-empty"
            />
          }
          renderItem={({ item }) => (
            <AccountCard testID="donation-card">
              <View style={styles.line}>
                <Text style={styles.amount}>
                  ₹{item.amount === undefined || item.amount === null ? "" : String(item.amount)}
                </Text>
                <View style={[styles.badge, { backgroundColor: statusColour(item.status) }]}>
                  <Text style={styles.badgeText} testID="donation-status">
                    {badgeText(item.status)}
                  </Text>
                </View>
              </View>
              <Text style={styles.purpose}>{item.purpose ?? ""}</Text>
              <View style={styles.line}>
                <Text style={styles.small}>{item.date ?? ""}</Text>
                <Text style={styles.small} numberOfLines={1}>
                  {transactionText(item.transaction_id)}
                </Text>
              </View>
            </AccountCard>
          )}
        />
        {pull.indicator}
      </View>
    </View>
  );
}

/**
 * The small style may shrink, so a long transaction id is cut to its single line instead of
 * pushing the date out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  listBox: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32 },
  more: { marginVertical: 16 },
  summary: { alignItems: "center", gap: 4 },
  summaryLabel: { fontSize: 15, fontWeight: "600", color: account.navy },
  total: { fontSize: 34, fontWeight: "800", color: account.orange },
  count: { fontSize: 14, color: account.muted },
  section: {
    fontSize: 18,
    fontWeight: "700",
    color: account.navy,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  line: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 10 },
  amount: { fontSize: 20, fontWeight: "800", color: account.navy },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: account.white, fontSize: 12, fontWeight: "700" },
  purpose: { fontSize: 15, color: account.navy, marginVertical: 6 },
  small: { fontSize: 12, color: account.muted, flexShrink: 1 },
});
