/*
 * Renders the details section with mocked callbacks and checks what it dispatches and when it
 * leads to the profile. No reducer runs, so a press is recorded but `choice` stays as it was
 * rendered.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { DEFAULT_MY_DETAILS, type DetailsContent } from "../canvas/myDetails";
import { MyDetailsSection } from "./MyDetailsSection";

const full: DetailsContent = { photo: "https://example.org/m.jpg", name: "Meena", line: "Madurai" };

/**
 * Returns the mocks so that each test can check the calls its own render received.
 */
function show(content = full, choice = DEFAULT_MY_DETAILS) {
  const dispatch = jest.fn();
  const onOpenProfile = jest.fn();
  render(
    <MyDetailsSection
      choice={choice}
      content={content}
      dispatch={dispatch}
      onOpenProfile={onOpenProfile}
    />,
  );
  return { dispatch, onOpenProfile };
}

describe("My details", () => {
  it("turns the strip on with its switch", () => {
    const { dispatch } = show();
    expect(screen.getByText("MY DETAILS")).toBeTruthy();
    fireEvent(screen.getByTestId("details-switch"), "valueChange", true);
    expect(dispatch).toHaveBeenCalledWith({ type: "setMyDetails", changes: { visible: true } });
    expect(screen.queryByTestId("details-profile-link")).toBeNull();
  });

  // Either gap alone must bring up the link; the first entry of each row fills `%s` in the test's
  // title.
  it.each([
    ["no photo", { ...full, photo: null }],
    ["no name", { ...full, name: null }],
  ])("with %s, leads to the profile", (_, content) => {
    const { onOpenProfile } = show(content);
    fireEvent.press(screen.getByText("Add your photo and name in your profile"));
    expect(onOpenProfile).toHaveBeenCalledTimes(1);
  });

  it("offers the layouts, colours and the second line while the strip is on", () => {
    // The chips are drawn only while `visible` is true, so it is set here whatever the default
    // holds.
    const { dispatch } = show(full, { ...DEFAULT_MY_DETAILS, visible: true });
    fireEvent.press(screen.getByTestId("details-badge"));
    fireEvent.press(screen.getByTestId("details-light"));
    fireEvent.press(screen.getByTestId("details-phone"));
    // Compares the calls in press order, each with just its one changed field.
    expect(dispatch.mock.calls.map(([a]) => a.changes)).toEqual([
      { layout: "badge" },
      { theme: "light" },
      { line: "phone" },
    ]);
  });
});
