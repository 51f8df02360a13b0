import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentProps } from "react";

import { PolicyNote } from "./PolicyNote";

it("opens the terms and the privacy policy from their names", () => {
  const navigation = { navigate: jest.fn() };
  // PolicyNote calls only navigate, so a one-method object is cast to the full context type.
  const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>["value"];
  render(
    <NavigationContext.Provider value={value}>
      <PolicyNote />
    </NavigationContext.Provider>,
  );
  expect(screen.getByText(/By continuing, you agree to our/)).toBeTruthy();
  fireEvent.press(screen.getByTestId("terms-link"));
  fireEvent.press(screen.getByTestId("privacy-link"));
  // Comparing the whole call list checks the order too, and that neither press navigates twice.
  expect(navigation.navigate.mock.calls).toEqual([["TermsConditions"], ["PrivacyPolicy"]]);
});
