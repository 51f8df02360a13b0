/*
 * Renders the policy and about screens with navigation, alerts and linking replaced by fakes, then
 * checks their texts, the back button and the web site button. The fakes and `mockNav` are shared
 * by all the tests here, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { fakeAlert } from "@/platform/alert/fake";
import { fakeLinking } from "@/platform/linking/fake";
import { captureLogs } from "@/services/logger";
import { OnPhone } from "@/testing/phone";

import { AboutApp, websiteHost } from "./AboutApp";
import { PrivacyPolicy, TermsConditions } from "./PolicyScreens";

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * if the name starts with `mock`.
 */
const mockNav = { goBack: jest.fn() };
jest.mock("@react-navigation/native", () => ({
  ...jest.requireActual("@react-navigation/native"),
  // The inner arrow reads `mockNav` only when a screen renders, by which time the constant has
  // been assigned.
  useNavigation: () => mockNav,
}));
// The factory uses `require` because it may run before this file's own imports are ready.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/linking", () => require("@/platform/linking/fake"));

const show = (Page: ComponentType) =>
  render(
    <OnPhone>
      <Page />
    </OnPhone>,
  );

beforeEach(() => {
  // Clears call counts but keeps implementations. Both policy rows expect exactly one `goBack`
  // call, so a count left from the first would fail the second.
  jest.clearAllMocks();
  // Setting the length empties the array in place, so everything holding a reference to it sees it
  // empty.
  fakeLinking.opened.length = 0;
  fakeAlert.shown.length = 0;
});

describe("information pages", () => {
  it.each([
    ["PrivacyPolicy", PrivacyPolicy, "Last updated: November 2025", "5. Contact Us"],
    ["TermsConditions", TermsConditions, "Last updated: January 2024", "7. Contact Information"],
  ] as const)(
    "%s shows its date, its sections and the support address",
    (route, Page, date, last) => {
      show(Page);
      expect(screen.getByTestId(route)).toBeTruthy();
      expect(screen.getByText(date)).toBeTruthy();
      expect(screen.getByText(last)).toBeTruthy();
      expect(screen.getByText("• Email: support@nuvar.org")).toBeTruthy();
      fireEvent.press(screen.getByTestId("header-back"));
      expect(mockNav.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it("opens the web site only when its button is pressed, and names the maker at its foot", async () => {
    show(AboutApp);
    expect(screen.getByText("Powered by Calderan Solutions")).toBeTruthy();
    expect(screen.getByText("Visit our website: nuvar.org")).toBeTruthy();
    expect(fakeLinking.opened).toEqual([]);
    // The awaited async `act` lets the handler's promise settle before the assertions look at its
    // effects.
    await act(async () => fireEvent.press(screen.getByTestId("website-button")));
    expect(fakeLinking.opened).toEqual(["https://nuvar.org"]);
  });

  it("logs a web site that cannot be opened, without an alert", async () => {
    const logs = captureLogs();
    // Only the next call rejects; later calls go back to the fake.
    jest.spyOn(fakeLinking.port, "openURL").mockRejectedValueOnce(new Error("no browser"));
    show(AboutApp);
    await act(async () => fireEvent.press(screen.getByTestId("website-button")));
    logs.stop();
    expect(logs.lines()).toContain("Failed to open URL: Error: no browser");
    expect(fakeAlert.shown).toEqual([]);
  });

  it.each([
    ["https://nuvar.org", "nuvar.org"],
    ["https://www.nuvar.org:8443/about", "www.nuvar.org:8443"],
    ["not a url", "not a url"],
  ])("names %s by its host %s", (url, host) => {
    expect(websiteHost(url)).toBe(host);
  });
});
