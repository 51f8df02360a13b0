import { StatusBar } from "expo-status-bar";
import { useEffect, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { alert, type AlertPort } from "@/platform/alert";
import { fonts, type FontsPort } from "@/platform/fonts";
import { permissions, type PermissionsPort } from "@/platform/permissions";
import { log } from "@/services/logger";
import { AuthProvider } from "@/services/session";
import { AlertHost } from "@/ui/AlertHost";
import { WEB_COLUMN_MAX } from "@/ui/layout";

import { AppNavigator } from "./AppNavigator";
import { requestPermissions } from "./permissions";
import { warmDashboard } from "./screens";
import { registerServiceWorker } from "./serviceWorker";
import { startFirstFaces, startSession } from "./startup";

export async function initializeApp(
  port: PermissionsPort = permissions,
  alerts: AlertPort = alert,
): Promise<void> {
  try {
    await requestPermissions(port, alerts);
    log.debug("App initialized successfully");
  } catch (error) {
    log.error("Failed to initialize app:", error);
  }
}

/** True once the first screen's face is ready: text drawn before it would flash in another face. */
export function useFirstFaces(port: FontsPort = fonts): boolean {
  // Begun before the app's code ran (startup.ts), or else with the first render.
  const [loading] = useState(() => startFirstFaces(port));
  const [ready, setReady] = useState(loading.done);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loading.promise.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [loading, ready]);
  return ready;
}

/** Once the first screen has been drawn, the other faces load (they then swap in), the
 * dashboard's code runs while the app is idle, and then the web's service worker is registered
 * (its precache then loads without holding up the first screen). */
export function afterFirstScreen(port: FontsPort = fonts): void {
  // Idle time, so that the first screen takes input before this work runs.
  const later = (run: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(run, { timeout: 1000 })
      : setTimeout(run, 0);
  requestAnimationFrame(() => later(() => port.loadRemainingFaces()));
  warmDashboard();
  requestAnimationFrame(() => later(registerServiceWorker));
}

export default function App() {
  const ready = useFirstFaces();
  const [session] = useState(startSession);
  useEffect(() => {
    void initializeApp();
  }, []);
  return (
    <SafeAreaProvider>
      <AuthProvider store={session}>
        <View style={styles.page}>
          <View style={styles.column}>
            {ready ? <AppNavigator onReady={afterFirstScreen} /> : null}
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
