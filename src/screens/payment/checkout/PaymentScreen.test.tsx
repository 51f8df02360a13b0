/*
 * Drives the payment screen through its rendered controls in both modes, with alerts, the secure
 * store and the payment service replaced. Each test starts from a complete stored profile and a
 * payment that resolves, then changes the one thing it is about. The checks look at three exits:
 * the arguments given to the payment service, the alerts shown and the navigation calls. Presses
 * that start a payment are awaited inside act, because the profile is read asynchronously before
 * the service is called.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeAlert } from "@/platform/alert/fake";
import { fakeSecureStore } from "@/platform/secureStore/fake";
import { processDirectPayment } from "@/services/payments/DirectCCAvenueService";
import { renderScreen } from "@/testing/screens";

import { PaymentScreen } from "./PaymentScreen";

// Jest lifts these calls above the imports, so the factories load the fakes with require instead
// of using an imported name. The screen and the test then share the same fake objects.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/secureStore", () => require("@/platform/secureStore/fake"));
// Replaces the service so that no gateway opens; what the screen passes to it is what the tests
// examine.
jest.mock("@/services/payments/DirectCCAvenueService", () => ({
  processDirectPayment: jest.fn(async () => undefined),
}));

/**
 * The same mock function the screen calls, cast so that its calls and results can be reached.
 */
const pay = processDirectPayment as jest.Mock;
const USER = { id: 9, name: "Kavi", email: "k@x.org", phone: "9876543210", location: "Madurai" };

// mockReset also drops implementations, so a promise left hanging by one test does not carry over
// into the next. The alert list and store entries are shared by the whole module and have to be
// emptied by hand.
beforeEach(() => {
  pay.mockReset().mockResolvedValue(undefined);
  fakeAlert.shown.length = 0;
  fakeSecureStore.entries.clear();
  fakeSecureStore.entries.set("userData", JSON.stringify(USER));
});

const label = () => screen.getByTestId("donate-label");
/**
 * Turns the assertion into a boolean so it can be passed to some(). A preset that is not rendered
 * gives false as well, since getByTestId throws inside the same try.
 */
const selected = (amount: number) => {
  try {
    // One amount of several: a radio, checked.
    expect(screen.getByTestId(`preset-${amount}`)).toBeChecked();
    return true;
  } catch {
    return false;
  }
};

// "poster" is not "download", so the screen falls through to contribution mode, and the amount
// defaults to 100.
it("opens in contribution mode with 100 picked, unless the type is download", () => {
  renderScreen(PaymentScreen, "PaymentScreen", { type: "poster" });
  expect(screen.getByText("Support Calderan")).toBeTruthy();
  expect(selected(100)).toBe(true);
  expect(label()).toHaveTextContent("Contribute ₹100");
});

// The presets follow the amount text and not the last button pressed. 250 matches none of them,
// while typing 1000 marks that preset once the custom field is closed. Reading stops at a comma,
// so "1,000" counts as 1, and 100000 is displayed with Indian grouping as 1,00,000.
it("follows custom entry: no preset for 250, the preset again for 1000, the lakh grouped", () => {
  renderScreen(PaymentScreen, "PaymentScreen");
  fireEvent.press(screen.getByTestId("custom-toggle"));
  expect(screen.getByText("✕ Close custom")).toBeTruthy();
  fireEvent.changeText(screen.getByTestId("custom-amount"), "250");
  expect([10, 25, 50, 100, 200, 500, 1000, 2000].some(selected)).toBe(false);
  expect(label()).toHaveTextContent("Contribute ₹250");
  fireEvent.changeText(screen.getByTestId("custom-amount"), "1,000");
  expect(label()).toHaveTextContent("Contribute ₹1");
  fireEvent.changeText(screen.getByTestId("custom-amount"), "100000");
  expect(screen.getByTestId("amount-display")).toHaveTextContent("₹1,00,000");
  fireEvent.changeText(screen.getByTestId("custom-amount"), "1000");
  fireEvent.press(screen.getByTestId("custom-toggle"));
  expect(selected(1000)).toBe(true);
});

// The third decimal is cut while typing, so 10.555 becomes 10.55. That is 1055 paise, and dividing
// by 100 gives the 10.55 passed to the service. City, state and zip code are not in the stored
// user; they come from the contribution defaults, and the stored location becomes the address.
it("pays the amount in whole paise with the contribution details", async () => {
  const navigation = renderScreen(PaymentScreen, "PaymentScreen", { posterData: { id: 4 } });
  fireEvent.press(screen.getByTestId("custom-toggle"));
  expect(screen.getByTestId("custom-hint")).toHaveTextContent(
    "From ₹1 to ₹1,00,00,000, with at most two decimals",
  );
  // A third decimal is not taken: the entry, the button and the payment say ₹10.55.
  fireEvent.changeText(screen.getByTestId("custom-amount"), "10.555");
  expect(screen.getByTestId("custom-amount")).toHaveProp("value", "10.55");
  expect(label()).toHaveTextContent("Contribute ₹10.55");
  await act(async () => fireEvent.press(screen.getByTestId("donate-button")));
  expect(pay).toHaveBeenCalledWith(
    navigation,
    10.55,
    "contribution",
    {
      name: "Kavi",
      email: "k@x.org",
      phone: "9876543210",
      address: "Madurai",
      userId: 9,
      city: "Coimbatore",
      state: "Tamil Nadu",
      zipCode: "641001",
      plan: "contribution",
    },
    { id: 4 },
    { signal: expect.any(AbortSignal) },
  );
});

// One value lies below the minimum of ₹1 and one above the maximum of ₹1,00,00,000. The label
// still shows what was typed, because the limits are applied when the button is pressed.
it.each([
  ["0.5", "Contribute ₹0.5"],
  ["999999999", "Contribute ₹99,99,99,999"],
])("refuses %s with the limits stated", async (text, shown) => {
  renderScreen(PaymentScreen, "PaymentScreen");
  fireEvent.press(screen.getByTestId("custom-toggle"));
  fireEvent.changeText(screen.getByTestId("custom-amount"), text);
  expect(label()).toHaveTextContent(shown);
  await act(async () => fireEvent.press(screen.getByTestId("donate-button")));
  expect(fakeAlert.shown.map((a) => [a.title, a.message])).toEqual([
    ["Invalid Amount", "Enter a valid amount (minimum ₹1, maximum ₹1,00,00,000)."],
  ]);
  expect(pay).not.toHaveBeenCalled();
});

// 1e-7 rupees is far less than one paisa, so the screen treats it as no amount, with a dash in the
// display.
it("offers no amount that rounds to nothing", () => {
  renderScreen(PaymentScreen, "PaymentScreen");
  fireEvent.press(screen.getByTestId("custom-toggle"));
  fireEvent.changeText(screen.getByTestId("custom-amount"), "1e-7");
  expect(label()).toHaveTextContent("Select an amount");
  expect(screen.getByTestId("amount-display")).toHaveTextContent("—");
});

// The payment is held open by a promise the test resolves itself. The signal is in the sixth
// argument, and unmounting has to abort it while the payment is still pending. Calling finish at
// the end lets the screen's pending work settle inside act.
it("ends the payment it started when the screen is left", async () => {
  let finish!: () => void;
  pay.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  renderScreen(PaymentScreen, "PaymentScreen");
  await act(async () => fireEvent.press(screen.getByTestId("donate-button")));
  const { signal } = pay.mock.calls[0][5] as { signal: AbortSignal };
  expect(signal.aborted).toBe(false);
  screen.unmount();
  expect(signal.aborted).toBe(true);
  await act(async () => finish());
});

// The busy card replaces the form while the promise is pending. The label reads ₹100 again
// afterwards because the amount is kept in the screen and not in the form that was removed.
it("shows the busy card while the gateway request runs, and the form again after", async () => {
  let finish!: () => void;
  pay.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  renderScreen(PaymentScreen, "PaymentScreen");
  await act(async () => fireEvent.press(screen.getByTestId("donate-button")));
  expect(screen.getByText("Processing Payment")).toBeTruthy();
  await act(async () => finish());
  expect(screen.queryByTestId("payment-busy")).toBeNull();
  expect(label()).toHaveTextContent("Contribute ₹100");
});

// A location made of one blank counts as missing, just like the empty name, and both are listed in
// a single alert. Its button leads to the editor with the stored user.
it("stops on an incomplete profile and offers the editor", async () => {
  fakeSecureStore.entries.set("userData", JSON.stringify({ ...USER, name: "", location: " " }));
  const navigation = renderScreen(PaymentScreen, "PaymentScreen");
  await act(async () => fireEvent.press(screen.getByTestId("donate-button")));
  expect(fakeAlert.shown.map((a) => [a.title, a.message])).toEqual([
    ["Profile Incomplete", "Please add: Full Name, Location"],
  ]);
  fakeAlert.press("Profile Incomplete", "Update Profile");
  expect(navigation.navigate).toHaveBeenCalledWith("EditProfile", {
    user: expect.objectContaining({ id: 9 }),
  });
  expect(pay).not.toHaveBeenCalled();
});

// "abc" holds no number, so no amount is offered, while "12abc" is read up to the first letter and
// pays 12. The error's own message is handed to the failure screen, which replaces this one.
it("refuses an empty amount and replaces itself with the failure screen when paying throws", async () => {
  const navigation = renderScreen(PaymentScreen, "PaymentScreen", { amount: "abc" });
  expect(screen.getByTestId("donate-label")).toHaveTextContent("Select an amount");
  expect(screen.getByTestId("amount-display")).toHaveTextContent("—");
  pay.mockRejectedValueOnce(new Error("boom"));
  fireEvent.press(screen.getByTestId("custom-toggle"));
  fireEvent.changeText(screen.getByTestId("custom-amount"), "12abc");
  await act(async () => fireEvent.press(screen.getByTestId("donate-button")));
  await waitFor(() =>
    expect(navigation.replace).toHaveBeenCalledWith("PaymentFailure", { errorMessage: "boom" }),
  );
  expect(pay.mock.calls[0][1]).toBe(12);
});

// Here the tier id decides the path, and the price only sets the amount.
describe("download mode", () => {
  // goBack is a mock, so the screen stays mounted after the free download and the test can go on
  // to choose another tier. With no plans in the route, the hd tier costs 0, yet it still goes
  // through the payment service.
  it("ends the free tier at once and pays a priced tier, even at 0", async () => {
    const navigation = renderScreen(PaymentScreen, "PaymentScreen", { type: "download" });
    expect(screen.getByText("Download Poster")).toBeTruthy();
    fireEvent.press(screen.getByTestId("download-button"));
    expect(fakeAlert.shown[0]).toMatchObject({
      title: "Downloaded!",
      message: "Your free poster is ready.",
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("tier-hd"));
    expect(screen.getByTestId("download-button")).toHaveTextContent("Pay ₹0");
    await act(async () => fireEvent.press(screen.getByTestId("download-button")));
    expect(pay).toHaveBeenCalledWith(
      navigation,
      0,
      "poster",
      expect.objectContaining({ city: "Chennai", zipCode: "600001", plan: "hd" }),
      {},
      { signal: expect.any(AbortSignal) },
    );
  });

  // The same route is opened with another type, and the poster data goes along.
  it("leads to contribution mode from the support card", () => {
    const navigation = renderScreen(PaymentScreen, "PaymentScreen", {
      type: "download",
      posterData: { id: 2 },
    });
    fireEvent.press(screen.getByTestId("support-link"));
    expect(navigation.navigate).toHaveBeenCalledWith("PaymentScreen", {
      type: "contribution",
      posterData: { id: 2 },
    });
  });
});
