import { useCallback, useEffect, useRef, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";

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
import { usePullToRefresh } from "@/ui/pullToRefresh/usePullToRefresh";

import {
  type DonationRecord,
  badgeText,
  countLine,
  donationTotal,
  statusColour,
  transactionText,
} from "./donationSummary";

export function DonationHistory({ navigation }: ScreenProps<"DonationHistory">) {
  const [donations, setDonations] = useState<DonationRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<DonationRecord>>(null);

  const fetchDonations = useCallback(
    () =>
      profileAPI
        .getDonationHistory()
        .then((reply) => {
          const body = reply.data as { success?: boolean; data?: { donations?: unknown } };
          if (body.success !== true) return;
          // A reply without data is a failure like any other: logged, list kept.
          const next = body.data!.donations;
          setDonations(Array.isArray(next) ? (next as DonationRecord[]) : []);
        })
        .catch((error: unknown) => {
          log.error("Error fetching donations:", error instanceof Error ? error.message : error);
        })
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  useEffect(() => {
    void fetchDonations();
  }, [fetchDonations]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchDonations();
  }, [fetchDonations]);
  const pull = usePullToRefresh(list, { refreshing, onRefresh, color: account.orange });

  const header = <AccountHeader title="Donation History" onBack={() => navigation.goBack()} />;
  if (loading) {
    return (
      <View style={styles.root} testID="DonationHistory">
        {header}
        <AccountLoading text="Loading donation history..." />
      </View>
    );
  }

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
          testID="donation-list"
          ListHeaderComponent={
            <>
              <AccountCard style={styles.summary} testID="donation-summary">
                <Text style={styles.summaryLabel}>Total Contributions</Text>
                <Text style={styles.total} testID="donation-total">
                  ₹{donationTotal(donations)}
                </Text>
                <Text style={styles.count} testID="donation-count">
                  {countLine(donations.length)}
                </Text>
              </AccountCard>
              <Text style={styles.section}>Donation History</Text>
            </>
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  listBox: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32 },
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
