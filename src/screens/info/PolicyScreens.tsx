/*
 * Renders the privacy and terms screens through one `Policy` component, which puts a title, a date
 * line and `Sections` inside `InfoPage`. The two screens differ only in their route name and page
 * data.
 */
import { StyleSheet } from "react-native";

import { privacyPolicy, termsConditions, type PolicyPage } from "@/content/infoPages";
import { SUPPORT_EMAIL } from "@/services/config";
import { Text } from "@/ui/Text";
import { account } from "@/ui/account";

import { InfoPage, Sections } from "./InfoPage";

function Policy({ route, page }: { route: string; page: PolicyPage }) {
  return (
    <InfoPage route={route} title={page.title}>
      <Text style={styles.title}>{page.title}</Text>
      <Text style={styles.updated}>{page.updated}</Text>
      <Sections sections={page.sections} />
    </InfoPage>
  );
}

/**
 * Both pages are built once, when the module loads, so renders reuse the same objects.
 */
const PRIVACY = privacyPolicy(SUPPORT_EMAIL);
const TERMS = termsConditions(SUPPORT_EMAIL);

export const PrivacyPolicy = () => <Policy route="PrivacyPolicy" page={PRIVACY} />;
export const TermsConditions = () => <Policy route="TermsConditions" page={TERMS} />;

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: "800", color: account.navy, textAlign: "center" },
  updated: { fontSize: 13, color: account.muted, textAlign: "center", marginTop: 4 },
});
