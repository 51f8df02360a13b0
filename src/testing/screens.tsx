// Screens rendered alone in a test: a recorded navigation handle and the test phone's metrics.
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { OnPhone } from "./phone";

/** A navigation handle whose calls are recorded; there is always a screen to go back to. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    canGoBack: jest.fn(() => true),
  };
}

/** Renders `Screen` as the route `name` with `params`; returns its navigation handle. */
export function renderScreen<P>(Screen: ComponentType<P>, name: string, params?: object) {
  const navigation = fakeNavigation();
  const props = { navigation, route: { key: name, name, params } } as unknown as P;
  render(
    <OnPhone>
      <Screen {...(props as P & object)} />
    </OnPhone>,
  );
  return navigation;
}
