/*
 * Checks the wording of the welcome alert and the order of the background colours.
 */
import { BACKGROUND_COLORS, nextColorIndex, welcomeMessage } from "./backgroundCycle";

describe("welcome message", () => {
  // The match is case-sensitive: "registration successful" with a small r counts as a login.
  it.each([
    ["Registration successful", "registered"],
    ["New Registration done", "registered"],
    ["registration successful", "logged in"],
    ["Login successful", "logged in"],
  ])("%j reads %s", (message, outcome) => {
    expect(welcomeMessage(message, "Kavya", "k@x.org")).toBe(`Successfully ${outcome} as Kavya`);
  });

  it("names the address when the record has no name", () => {
    expect(welcomeMessage("Login successful", "", "k@x.org")).toBe(
      "Successfully logged in as k@x.org",
    );
  });
});

// The indexes run 0, 1, 2, 0, 1, so the two reds meet where the cycle wraps.
it("steps red, gold, red and round again", () => {
  const seen = [0];
  for (let i = 0; i < 4; i++) seen.push(nextColorIndex(seen[seen.length - 1]));
  expect(seen.map((i) => BACKGROUND_COLORS[i])).toEqual([
    "#D50000",
    "#8F6C00",
    "#D50000",
    "#D50000",
    "#8F6C00",
  ]);
});
