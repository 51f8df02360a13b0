/*
 * Draws a full screen from nothing but the current route: a header with its title and a fixed note
 * below. The route's name picks the title and also serves as the screen's test ID, so one
 * component can stand behind many routes and tests can still tell them apart. The back button is
 * drawn only when the navigator has somewhere to go back to.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ROUTE_TITLES, type RouteName } from "@/app/routes";
import { Text } from "@/ui/Text";
import { colors } from "@/ui/theme";

/** Stands in for a screen that is not built yet: its title and a way back. */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // The cast does not prove that the name is in the table: a route without an entry shows its raw
  // name as the title.
  const title = ROUTE_TITLES[route.name as RouteName] ?? route.name;
  return (
    <SafeAreaView style={styles.root} testID={route.name}>
      <View style={styles.header}>
        {navigation.canGoBack() ? (
          <Pressable
            role="button"
            aria-label="Back"
            testID="back-button"
            onPress={() => navigation.goBack()}
            style={styles.back}
            hitSlop={12}
          >
            <Text style={styles.backText}>‹ Back</Text>
          </Pressable>
        ) : null}
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.navy,
  },
  back: { marginRight: 12 },
  backText: { color: colors.white, fontSize: 16, fontWeight: "600" },
  title: { color: colors.white, fontSize: 18, fontWeight: "700" },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
  note: { color: colors.muted, fontSize: 15 },
});
