/*
 * Provides the visual building blocks of a slide editor, from its header and tabs to the cards,
 * chips and share buttons. None of them holds state: what is chosen, counted or busy comes in as
 * props, and a press goes straight out through a callback for the parent to act on. The larger
 * pieces are wrapped in memo, so they skip a redraw only while the parent passes the same values
 * and the same callback instances. They all draw from the one style sheet at the end, where header
 * buttons, chips and action buttons each share a base style.
 */
import { memo, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { Text } from "@/ui/Text";

import { shareAllLabel, slideCountLine } from "./creatorLabels";
import { creator } from "./creatorTheme";
import { RIcon } from "./icons";

/**
 * These ids also end up in the tab test ids, such as "tab-style", so renaming one changes what
 * tests look up.
 */
export type CreatorTab = "content" | "style" | "settings";

export const CreatorHeader = memo(function CreatorHeader({
  count,
  duration,
  onBack,
  onReset,
}: {
  count: number;
  /**
   * Handed on as a string to slideCountLine, which does the formatting; this component never reads
   * it as a number.
   */
  duration: string;
  onBack(): void;
  onReset(): void;
}) {
  // The row is button, titles, button. The titles take the leftover width, and the two 40-wide
  // buttons balance each other, which keeps the text centred.
  return (
    <View style={styles.header}>
      <Pressable
        role="button"
        aria-label="Back"
        testID="back-button"
        hitSlop={10}
        onPress={onBack}
        style={styles.headerButton}
      >
        <RIcon name="arrow-back" size={26} color={creator.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title} role="heading">
          Shorts Creator
        </Text>
        <Text style={styles.subtitle} testID="slide-count-line">
          {slideCountLine(count, duration)}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label="Reset slides"
        testID="reset-button"
        hitSlop={10}
        onPress={onReset}
        style={styles.headerButton}
      >
        <RIcon name="refresh" size={24} />
      </Pressable>
    </View>
  );
});

/**
 * The array order is the order on screen from left to right. Typing id as CreatorTab makes a
 * misspelt id a compile error instead of a tab that never lights up.
 */
const TABS: { id: CreatorTab; label: string }[] = [
  { id: "content", label: "📝 Content" },
  { id: "style", label: "🎨 Style" },
  { id: "settings", label: "⚙️ Settings" },
];

export const CreatorTabBar = memo(function CreatorTabBar({
  active,
  onChange,
}: {
  active: CreatorTab;
  /**
   * Also called when the active tab is pressed again, with the id it already has, so the handler
   * must tolerate a repeat.
   */
  onChange(tab: CreatorTab): void;
}) {
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map((tab) => {
        // The ids in TABS are distinct and active is one of them, so exactly one tab is
        // highlighted. With active set to "style", only the second entry compares equal.
        const chosen = tab.id === active;
        return (
          <Pressable
            key={tab.id}
            role="tab"
            aria-selected={chosen}
            testID={`tab-${tab.id}`}
            onPress={() => onChange(tab.id)}
            style={[styles.tab, chosen && styles.tabChosen]}
          >
            <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** A white section of a tab with its title and, on the right, an optional action. */
export function Card({
  title,
  action,
  children,
  testID,
}: {
  title: string;
  /**
   * May be left out: undefined renders nothing, and with a single child the space-between row
   * leaves the title at the left edge.
   */
  action?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  // The title may shrink (flexShrink: 1 in its style), so a long one wraps and leaves room for the
  // action rather than pushing it out of the card.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} role="heading">
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/** A choice among a table's rows: filled blue while it is the current one. */
export function OptionChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  /**
   * The chip only displays this flag. Keeping a single chip chosen within a group is up to the
   * parent, which has to pass true to one of them.
   */
  chosen: boolean;
  onPress(): void;
  testID: string;
}) {
  // Later styles win over earlier ones: the chosen style replaces the background and border colour
  // of the base chip, and the pressed style then only lowers the opacity, so a chosen chip stays
  // blue while it is held down.
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, chosen && styles.chipChosen, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/** A full-width button with a glyph, light blue unless a colour is given. */
export function WideButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Glyph name, given to RIcon unchanged.
   */
  icon: string;
  label: string;
  onPress(): void;
  testID: string;
}) {
  // The style is a function because Pressable supplies the pressed flag, which gives touch
  // feedback without any state in this component.
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.wide, pressed && styles.pressed]}
    >
      <RIcon name={icon} size={20} />
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

export const CreatorActions = memo(function CreatorActions({
  count,
  busy,
  onShareCurrent,
  onShareAll,
  onSupport,
}: {
  count: number;
  /**
   * True while a share routine runs. It disables both share buttons, so a second routine cannot be
   * started from here, while the support button stays usable.
   */
  busy: boolean;
  onShareCurrent(): void;
  onShareAll(): void;
  onSupport(): void;
}) {
  // The spinner and "Preparing..." appear on the first button whichever routine made the row busy;
  // the share-all button only fades to 55 percent opacity. Disabled is set next to aria-disabled
  // because the first blocks the press and the second tells assistive technology about it.
  return (
    <View style={styles.actions}>
      <Pressable
        role="button"
        testID="share-current-button"
        disabled={busy}
        aria-disabled={busy}
        onPress={onShareCurrent}
        style={({ pressed }) => [
          styles.action,
          styles.shareCurrent,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={creator.card} testID="share-spinner" />
        ) : (
          <RIcon name="share" size={22} color={creator.card} />
        )}
        <Text style={styles.actionText}>{busy ? "Preparing..." : "Share Current Slide"}</Text>
      </Pressable>
      <Pressable
        role="button"
        testID="share-all-button"
        disabled={busy}
        aria-disabled={busy}
        onPress={onShareAll}
        style={({ pressed }) => [
          styles.action,
          styles.shareAll,
          busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <RIcon name="movie" size={22} />
        <Text style={[styles.actionText, styles.shareAllText]}>{shareAllLabel(count)}</Text>
      </Pressable>
      <Pressable
        role="button"
        testID="support-button"
        onPress={onSupport}
        style={({ pressed }) => [styles.action, styles.support, pressed && styles.pressed]}
      >
        <RIcon name="favorite" size={22} />
        <Text style={[styles.actionText, styles.supportText]}>Support Calderan</Text>
      </Pressable>
    </View>
  );
});

/**
 * The action style carries a minimum height of 50, so swapping the share glyph for the spinner
 * does not make the button jump. Colour variants such as shareAll and support hold only what
 * differs from that base and must come after it in a style array.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: creator.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: creator.border,
  },
  headerButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  titles: { flex: 1, alignItems: "center" },
  title: { fontSize: 18, fontWeight: "800", color: creator.text },
  subtitle: { fontSize: 12, color: creator.muted, fontWeight: "600" },
  tabs: {
    flexDirection: "row",
    gap: 6,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 4,
    borderRadius: 14,
    backgroundColor: creator.card,
    borderWidth: 1,
    borderColor: creator.border,
  },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: "center" },
  tabChosen: { backgroundColor: creator.blue },
  tabText: { fontSize: 14, fontWeight: "700", color: creator.muted },
  tabTextChosen: { color: creator.card },
  card: {
    backgroundColor: creator.card,
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: creator.border,
  },
  cardHeader: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 10,
    gap: 8,
  },
  cardTitle: { fontSize: 15, fontWeight: "800", color: creator.text, flexShrink: 1 },
  chip: {
    paddingVertical: 9,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: creator.chip,
    borderWidth: 1,
    borderColor: creator.border,
  },
  chipChosen: { backgroundColor: creator.blue, borderColor: creator.blue },
  chipText: { fontSize: 14, fontWeight: "600", color: creator.text },
  chipTextChosen: { color: creator.card },
  wide: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: "#EEF5FF",
    borderWidth: 1,
    borderColor: "#cfe3ff",
  },
  wideText: { fontSize: 14, fontWeight: "700", color: creator.blue },
  actions: { gap: 10, marginHorizontal: 16, marginTop: 4 },
  action: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
  },
  shareCurrent: { backgroundColor: creator.blue },
  shareAll: { backgroundColor: creator.dark, borderWidth: 1.5, borderColor: creator.gold },
  support: { backgroundColor: "#FDECF3", borderWidth: 1.5, borderColor: creator.pink },
  actionText: { fontSize: 16, fontWeight: "800", color: creator.card },
  shareAllText: { color: creator.gold },
  supportText: { color: creator.pink },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
});
