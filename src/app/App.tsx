import { useFonts } from "expo-font";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { alert } from "@/platform/alert";
import { permissions } from "@/platform/permissions";
import { log } from "@/services/logger";
import { AuthProvider } from "@/services/session";
import { AlertHost } from "@/ui/AlertHost";
import { FONT_FILES } from "@/ui/fonts";
import { WEB_COLUMN_MAX } from "@/ui/layout";

import { AppNavigator } from "./AppNavigator";
import { requestPermissions } from "./permissions";

export async function initializeApp(): Promise<void> {
  try {
    await requestPermissions(permissions, alert);
    log.debug("App initialized successfully");
  } catch (error) {
    log.error("Failed to initialize app:", error);
  }
}

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  useEffect(() => {
    void initializeApp();
  }, []);
  // Text drawn before its font is ready would flash in a fallback face.
  const ready = fontsLoaded || fontError != null;
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <View style={styles.page}>
          <View style={styles.column}>
            {ready ? <AppNavigator /> : null}
            {Platform.OS === "web" ? <AlertHost /> : null}
          </View>
        </View>
      </AuthProvider>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Platform.OS === "web" ? "#1b1b24" : undefined,
    alignItems: "center",
  },
  column: {
    flex: 1,
    width: "100%",
    maxWidth: Platform.OS === "web" ? WEB_COLUMN_MAX : undefined,
    overflow: "hidden",
  },
});
