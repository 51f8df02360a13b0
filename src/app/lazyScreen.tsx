import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, View } from "react-native";

import { log } from "@/services/logger";
import { ScreenHeader } from "@/ui/ScreenHeader";
import { Text } from "@/ui/Text";
import { colors } from "@/ui/theme";

/** A screen whose code is fetched the first time it is shown (or preloaded). */
export type LazyScreen = ComponentType<object> & {
  /** Fetches the screen's code ahead; resolves once it is ready to draw. */
  preload(): Promise<void>;
};

/**
 * Wraps a dynamic `import()` of a screen: the web build puts the screen in a chunk of its own,
 * fetched when the route is first opened. Until it arrives the route shows a light fallback;
 * a failed fetch (offline) shows a retry instead of an empty screen.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): LazyScreen {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<ComponentType<object>> | null = null;
  const makeLazy = () => lazy(() => fetchOnce().then((screen) => ({ default: screen })));
  let shared = makeLazy();
  function fetchOnce() {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next try fetches again.
        pending = null;
        shared = makeLazy();
        throw error;
      },
    );
    return pending;
  }

  function LazyRoute(props: object) {
    // Code fetched ahead is drawn at once, with no fallback frame; the choice holds for the
    // screen's life, so that it is never mounted twice.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ n: 0, Screen: shared }));
    if (ready) {
      const Screen = ready;
      return <Screen {...props} />;
    }
    const { Screen } = attempt;
    const navigation = (props as { navigation?: BackNavigation }).navigation;
    return (
      <LoadBoundary
        key={attempt.n}
        onRetry={() => setAttempt(({ n }) => ({ n: n + 1, Screen: shared }))}
        onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
      >
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyRoute, { preload: () => fetchOnce().then(() => undefined) });
}

function ScreenLoading() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator color={colors.grey} />
    </View>
  );
}

interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  /** The screen's back control, which its own header would have drawn. */
  onBack?: () => void;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log.error("❌ Screen failed to load:", error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { onBack, onRetry } = this.props;
    return (
      <View style={styles.page} testID="screen-load-failed">
        {onBack ? (
          <ScreenHeader
            onBack={onBack}
            backIcon={<Text style={styles.arrow}>←</Text>}
            backStyle={styles.back}
            backTestID="screen-load-back"
            style={styles.header}
          >
            <View style={styles.fill} />
          </ScreenHeader>
        ) : null}
        <View style={styles.fill}>
          <Text style={styles.message}>This screen could not be loaded.</Text>
          <Pressable
            testID="screen-load-retry"
            role="button"
            onPress={onRetry}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingTop: 12 },
  back: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  arrow: { fontSize: 26, lineHeight: 32, color: colors.text },
  fill: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 14,
    backgroundColor: colors.background,
  },
  message: { color: colors.text, fontSize: 15 },
  button: {
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.navy,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: "600" },
});
