/*
 * Renders the donation history screen against a mocked API and checks what a user would see after
 * success, failure, refresh and paging. Gestures are replaced by calling the list's own props
 * inside act, so the state updates have settled before the assertions run. The expected totals
 * pass through the real summary helpers, which ties these cases to their rounding and fallback
 * rules.
 */
import { act, screen, waitFor } from "@testing-library/react-native";

import { profileAPI } from "@/services/api";
import { captureLogs } from "@/services/logger";
import { renderScreen } from "@/testing/screens";

import { DonationHistory } from "./DonationHistory";

// Jest hoists this call above the imports, so the screen and this test share the same mocked
// function.
jest.mock("@/services/api", () => ({ profileAPI: { getDonationHistory: jest.fn() } }));
const history = profileAPI.getDonationHistory as jest.Mock;
/**
 * The screen reads the body from the response's data field, hence a body with its own data nests
 * twice.
 */
const reply = (body: object) => ({ data: body });

/**
 * The rows cover the uneven cases: "n/a" adds nothing to the sum, so 100 + 50.5 gives 150.5, yet
 * the row still counts towards 3. One empty and one absent transaction id give the two "N/A"
 * lines.
 */
const DONATIONS = [
  {
    id: 1,
    amount: "100",
    status: "completed",
    purpose: "Contribution to Nuvar",
    date: "2026-01-01",
    transaction_id: "T1",
  },
  {
    id: 2,
    amount: "50.5",
    status: "Completed",
    purpose: "Poster download",
    date: "2026-01-02",
    transaction_id: "",
  },
  { id: 3, amount: "n/a", status: "pending", purpose: "x", date: "2026-01-03" },
];

// A reset also drops queued one-time replies, so an unused one cannot leak into the next case.
beforeEach(() => history.mockReset());

it("lists the donations with their total, count, badges and ids", async () => {
  history.mockResolvedValue(reply({ success: true, data: { donations: DONATIONS } }));
  renderScreen(DonationHistory, "DonationHistory");
  // Checked before anything is awaited, while the first reply is still pending.
  expect(screen.getByText("Loading donation history...")).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId("donation-total")).toHaveTextContent("₹150.5"));
  expect(screen.getByTestId("donation-count")).toHaveTextContent("3 donations made");
  const badges = screen.getAllByTestId("donation-status");
  expect(badges.map((b) => b.props.children)).toEqual(["Completed", "Completed", "Pending"]);
  expect(screen.getByText("ID: T1")).toBeTruthy();
  expect(screen.getAllByText("ID: N/A")).toHaveLength(2);
});

// The flag says whether an error is logged. A rejected call and a body without data both throw
// inside the fetch, while success false returns null and stays silent.
it.each([
  ["a failed call", () => Promise.reject(new Error("offline")), true],
  ["a body without data", () => Promise.resolve(reply({ success: true })), true],
  ["success false", () => Promise.resolve(reply({ success: false })), false],
])("shows the empty state after %s, with no alert", async (_label, answer, logged) => {
  history.mockImplementation(answer);
  const logs = captureLogs();
  renderScreen(DonationHistory, "DonationHistory");
  await waitFor(() => expect(screen.getByText("No Donations Yet")).toBeTruthy());
  logs.stop();
  expect(screen.getByTestId("donation-count")).toHaveTextContent("0 donations made");
  expect(screen.getByTestId("donation-total")).toHaveTextContent("₹0");
  expect(logs.entries.some((e) => e.message === "Error fetching donations:")).toBe(logged);
});

it("keeps the list when a refresh answers success false", async () => {
  history.mockResolvedValueOnce(
    reply({ success: true, data: { donations: DONATIONS.slice(0, 1) } }),
  );
  renderScreen(DonationHistory, "DonationHistory");
  await waitFor(() =>
    expect(screen.getByTestId("donation-count")).toHaveTextContent("1 donation made"),
  );
  history.mockResolvedValueOnce(reply({ success: false }));
  await act(async () => screen.getByTestId("donation-list").props.refreshControl.props.onRefresh());
  // Two calls prove that the refresh did go out, so the unchanged count is not just the first load
  // still showing.
  expect(history).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId("donation-count")).toHaveTextContent("1 donation made");
});

it("loads the next page as the list nears its end; the summary covers the whole history", async () => {
  history
    .mockResolvedValueOnce(
      reply({
        success: true,
        data: { donations: DONATIONS.slice(0, 2) },
        next_cursor: "page-2",
        total: 4,
        total_amount: 1150.5,
      }),
    )
    .mockResolvedValueOnce(
      reply({ success: true, data: { donations: DONATIONS.slice(2) }, next_cursor: null }),
    );
  renderScreen(DonationHistory, "DonationHistory");
  await waitFor(() => expect(screen.getAllByTestId("donation-card")).toHaveLength(2));
  // The two loaded rows add up to only 150.5, so 1150.5 can come only from the backend's total
  // while a cursor is still open.
  expect(screen.getByTestId("donation-total")).toHaveTextContent("₹1150.5");
  expect(screen.getByTestId("donation-count")).toHaveTextContent("4 donations made");

  await act(async () => screen.getByTestId("donation-list").props.onEndReached());
  expect(history).toHaveBeenLastCalledWith("page-2");
  expect(screen.getAllByTestId("donation-card")).toHaveLength(3);
  // Whole now: the list's own sum and count (the fourth donation went meanwhile).
  expect(screen.getByTestId("donation-total")).toHaveTextContent("₹150.5");
  expect(screen.getByTestId("donation-count")).toHaveTextContent("3 donations made");
});
