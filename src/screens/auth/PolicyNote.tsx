import { NavigationContext } from "@react-navigation/native";
import { useContext } from "react";
import { StyleSheet } from "react-native";

import { Text } from "@/ui/Text";
import { colors } from "@/ui/theme";

/** The agreement line; its two names open the policies, readable before signing in. */
export function PolicyNote() {
  // The sign-in screen is also drawn alone (in tests): then the names are plain text.
  const navigation = useContext(NavigationContext);
  return (
    <Text style={styles.note}>
      By continuing, you agree to our{" "}
      <Text
        role="link"
        style={styles.link}
        onPress={navigation && (() => navigation.navigate("TermsConditions"))}
        testID="terms-link"
      >
        Terms of Service
      </Text>{" "}
      and{" "}
      <Text
        role="link"
        style={styles.link}
        onPress={navigation && (() => navigation.navigate("PrivacyPolicy"))}
        testID="privacy-link"
      >
        Privacy Policy
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, color: colors.muted, textAlign: "center", lineHeight: 18 },
  link: { color: colors.navy, fontWeight: "600", textDecorationLine: "underline" },
});
