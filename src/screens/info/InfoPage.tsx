/*
 * Supplies the frame and text pieces shared by the information screens. `InfoPage` wraps any
 * children in a header and a scrolling card, while `Sections` turns content data into headings and
 * blocks to place inside it. A screen with its own layout can use `SectionHeading` and
 * `infoStyles` directly and still match the others.
 */
import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { InfoBlock, InfoSection } from "@/content/infoPages";
import { Text } from "@/ui/Text";
import { webProps } from "@/ui/a11y/webProps";
import { AccountHeader, account } from "@/ui/account";

/** The information pages' frame: gold ground, header with back arrow, one scrolling card. */
export function InfoPage({
  route,
  title,
  children,
}: {
  /**
   * Used here only as the root view's `testID`; it does not navigate anywhere.
   */
  route: string;
  title: string;
  children: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <View style={styles.root} testID={route}>
      <AccountHeader title={title} onBack={() => navigation.goBack()} />
      {/* The pages are text alone: the scroll view takes the focus, for the keys to scroll it. */}
      <ScrollView
        contentContainerStyle={styles.scroll}
        testID="info-scroll"
        {...webProps({ tabIndex: 0 })}
      >
        <View style={styles.card}>{children}</View>
      </ScrollView>
    </View>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

function Block({ block }: { block: InfoBlock }) {
  return (
    <Text style={block.kind === "bullet" ? styles.bullet : styles.paragraph}>{block.text}</Text>
  );
}

/**
 * The heading is the key, so headings must differ within a page. Blocks are keyed by index, which
 * holds while their order is fixed.
 */
export function Sections({ sections }: { sections: readonly InfoSection[] }) {
  return sections.map((section) => (
    <View key={section.heading} style={styles.section}>
      <SectionHeading>{section.heading}</SectionHeading>
      {section.blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  ));
}

/**
 * Has to be declared before `styles`, which reads `infoStyles.paragraph` as the module loads.
 */
export const infoStyles = StyleSheet.create({
  paragraph: { fontSize: 15, lineHeight: 23, color: account.navy },
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  scroll: { padding: 16, paddingBottom: 36 },
  card: { backgroundColor: account.card, borderRadius: 16, padding: 20 },
  section: { marginTop: 18, gap: 6 },
  heading: { fontSize: 17, fontWeight: "700", color: account.orange },
  paragraph: infoStyles.paragraph,
  bullet: { fontSize: 15, lineHeight: 23, color: account.navy, paddingLeft: 8 },
});
