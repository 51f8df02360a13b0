/*
 * Builds an account page's top bar by handing ScreenHeader a back icon, a right-hand box and the
 * title as children. The safe-area inset is read here, so a safe-area provider must sit above it
 * in the tree.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";

import { AccountIcon } from "./AccountIcon";
import { account } from "./theme";

interface AccountHeaderProps {
  title: string;
  onBack(): void;
  /** Drawn at the right; an empty box of the back button's width keeps the title centred. */
  right?: ReactNode;
  testID?: string;
}

/**
 * Least width, and the height, of both side boxes. The title fills what is left, so it is centred
 * in the bar only while the sides are equally wide: `right` content wider than 40 stretches its
 * box and pushes the title to the left.
 */
const SIDE = 40;

/** Translucent white bar with an orange line under it: back arrow, centred title. */
export function AccountHeader({ title, onBack, right, testID }: AccountHeaderProps) {
  // The inset is added to the bar's own 10: an inset of 47 gives 57 of top padding, none gives 10.
  const insets = useSafeAreaInsets();
  return (
    <ScreenHeader
      onBack={onBack}
      backIcon={<AccountIcon name="arrow-back" size={26} color={account.navy} />}
      backStyle={styles.side}
      backTestID="header-back"
      backHitSlop={8}
      style={[styles.bar, { paddingTop: insets.top + 10 }]}
      testID={testID}
      right={<View style={[styles.side, styles.right]}>{right}</View>}
    >
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: account.card,
    borderBottomWidth: 2,
    borderBottomColor: account.orange,
  },
  side: { minWidth: SIDE, height: SIDE, justifyContent: "center" },
  right: { alignItems: "flex-end" },
  title: {
    flex: 1,
    textAlign: "center",
    fontSize: 19,
    fontWeight: "700",
    color: account.navy,
    marginHorizontal: 6,
  },
});
