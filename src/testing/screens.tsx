import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A navigation handle whose calls are recorded. */
export function fakeNavigation() {
  return { navigate: jest.fn(), replace: jest.fn(), reset: jest.fn(), goBack: jest.fn() };
}

export function renderScreen<P>(Screen: ComponentType<P>, name: string, params?: object) {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: name, name, params } } as unknown as P;
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen {...(props as P & object)} />
    </SafeAreaProvider>,
  );
  return navigation;
}
