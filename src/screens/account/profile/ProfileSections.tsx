/*
 * Renders the profile's counter row and its two menus from lists of items, keeping no state. The
 * counters and the activity menu walk the same list and read the same stats, so a count shows
 * alike in both, and a press in either hands the item to `onOpen`. The support menu gets its list
 * from the caller. The exported components are memoised, which only pays off while the caller
 * passes callbacks and lists that keep their identity.
 */
import { memo, type ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";
import { AccountCard, AccountIcon, MenuRow, account, tint } from "@/ui/account";

import {
  ACTIVITY_ITEMS,
  countOf,
  type ActivityItem,
  type StatsData,
  type SupportItem,
} from "./profileModel";

interface ActivityProps {
  /**
   * Null until a stats reply has succeeded; `countOf` then shows "0".
   */
  stats: StatsData | null;
  busy: boolean;
  onOpen(item: ActivityItem): void;
}

/** The row of counters: icon in a tinted circle, count, title. */
export const ActivityCounters = memo(function ActivityCounters({
  stats,
  busy,
  onOpen,
}: ActivityProps) {
  // The pressables share the row's width equally through `flex: 1`. The route serves as key and as
  // test id suffix, so "MyPosters" gives `counter-MyPosters` for the button and `count-MyPosters`
  // for its number.
  return (
    <AccountCard strong style={styles.counters} testID="activity-counters">
      {ACTIVITY_ITEMS.map((item) => (
        <Pressable
          key={item.route}
          onPress={() => onOpen(item)}
          disabled={busy}
          style={({ pressed }) => [styles.counter, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID={`counter-${item.route}`}
        >
          <View style={[styles.circle, { backgroundColor: tint(item.color) }]}>
            <AccountIcon name={item.icon} size={26} color={item.color} />
          </View>
          <Text style={styles.count} testID={`count-${item.route}`}>
            {countOf(stats, item.stat)}
          </Text>
          <Text style={styles.counterTitle} numberOfLines={1}>
            {item.title}
          </Text>
        </Pressable>
      ))}
    </AccountCard>
  );
});

/**
 * The common frame of both menus. It is not memoised because its children are new elements
 * whenever a menu renders, so a comparison of props would not match.
 */
function Section({
  title,
  line,
  children,
  testID,
}: {
  title: string;
  line: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <AccountCard strong testID={testID}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.sectionLine}>{line}</Text>
      <View style={styles.rows}>{children}</View>
    </AccountCard>
  );
}

/**
 * The badge receives text, so a missing count and a real zero both appear as "0".
 */
export const ActivityMenu = memo(function ActivityMenu({ stats, busy, onOpen }: ActivityProps) {
  return (
    <Section title="My Activity" line="Your poster journey" testID="activity-menu">
      {ACTIVITY_ITEMS.map((item) => (
        <MenuRow
          key={item.route}
          icon={item.icon}
          title={item.title}
          subtitle={item.subtitle}
          color={item.color}
          badge={countOf(stats, item.stat)}
          disabled={busy}
          onPress={() => onOpen(item)}
          testID={`menu-${item.route}`}
        />
      ))}
    </Section>
  );
});

/**
 * Rows are keyed by title because a mail action has no route, so titles must stay distinct. For
 * the same reason the mail row's test id is the fixed `menu-support`, while the others use their
 * route, as in `menu-PrivacyPolicy`.
 */
export const SupportMenu = memo(function SupportMenu({
  items,
  busy,
  onPress,
}: {
  items: readonly SupportItem[];
  busy: boolean;
  onPress(item: SupportItem): void;
}) {
  return (
    <Section title="Support & Information" line="Get help and learn more" testID="support-menu">
      {items.map((item) => (
        <MenuRow
          key={item.title}
          icon={item.icon}
          title={item.title}
          subtitle={item.subtitle}
          color={item.color}
          disabled={busy}
          onPress={() => onPress(item)}
          testID={`menu-${item.action.kind === "mail" ? "support" : item.action.route}`}
        />
      ))}
    </Section>
  );
});

const styles = StyleSheet.create({
  counters: { flexDirection: "row", justifyContent: "space-between", paddingHorizontal: 8 },
  counter: { flex: 1, alignItems: "center", gap: 4 },
  pressed: { opacity: 0.6 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: "center",
    justifyContent: "center",
  },
  count: { fontSize: 22, fontWeight: "800", color: account.navy },
  counterTitle: { fontSize: 12, color: account.muted, fontWeight: "600" },
  sectionTitle: { fontSize: 18, fontWeight: "700", color: account.navy },
  sectionLine: { fontSize: 13, color: account.muted, marginTop: 2 },
  rows: { marginTop: 6 },
});
