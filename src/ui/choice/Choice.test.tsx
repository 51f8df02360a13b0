/*
 * Checks what Choice and ChoiceGroup tell assistive technology: role, name and chosen state. The
 * first block renders options alone and in groups and finds them mostly by role and name. The
 * second calls the web mapping directly, imported under an alias, so nothing is rendered there.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { Text } from "@/ui/Text";

import { Choice, ChoiceGroup } from ".";
import { choiceA11y as webChoiceA11y } from "./choiceState.web";

describe("Choice", () => {
  // The group is given no `mode`, so this also pins down its default, "one".
  it("is a radio inside a one-of group, checked when chosen", () => {
    const onPress = jest.fn();
    render(
      <ChoiceGroup label="Size" testID="group">
        <Choice label="Small" chosen={false} onPress={onPress} testID="small" />
        <Choice label="Large" chosen onPress={onPress} testID="large" />
      </ChoiceGroup>,
    );
    expect(screen.getByTestId("group").props.role).toBe("radiogroup");
    expect(screen.getByRole("radio", { name: "Large" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Small" })).not.toBeChecked();
    // Both options share one mock, so a count of one shows that a single handler ran.
    fireEvent.press(screen.getByTestId("small"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The lone option has neither a group nor a `mode` and falls back to "many".
  it("is a toggle, selected when chosen, in a many-of group or alone", () => {
    render(
      <>
        <ChoiceGroup label="Style" mode="many">
          <Choice label="Bold" chosen onPress={() => undefined} />
        </ChoiceGroup>
        <Choice label="Shadow" chosen={false} onPress={() => undefined} />
      </>,
    );
    expect(screen.getByRole("button", { name: "Bold" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Shadow" })).not.toBeSelected();
  });

  // Outside a group the option's own `mode` counts. The children are a function that receives
  // `chosen`, yet the name still comes from `label` and not from the tick.
  it("names drawn content by its label and draws it for the chosen state", () => {
    render(
      <Choice label="White" chosen onPress={() => undefined} mode="one">
        {(chosen) => <Text>{chosen ? "✓" : ""}</Text>}
      </Choice>,
    );
    expect(screen.getByRole("radio", { name: "White" })).toBeChecked();
    expect(screen.getByText("✓")).toBeTruthy();
  });

  it("does not take a press while disabled", () => {
    const onPress = jest.fn();
    render(<Choice label="Off" chosen={false} onPress={onPress} disabled testID="off" />);
    fireEvent.press(screen.getByTestId("off"));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId("off")).toBeDisabled();
  });

  // An empty fragment still counts as content, so Choice does not draw the label in its place and
  // the name has to come from `aria-label`. "#1E40AF" is (30, 64, 175): its squared distance to
  // the basic Blue (30, 90, 220) is 676 + 2025 = 2701, against 10601 to Purple, the next nearest.
  it("names a hex swatch by its colour and a sign by its spoken name", () => {
    render(
      <ChoiceGroup label="Color">
        <Choice label="#FFFFFF" chosen onPress={() => undefined}>
          <></>
        </Choice>
        <Choice label="#1a237e" chosen={false} onPress={() => undefined}>
          <></>
        </Choice>
        <Choice label="#1E40AF" chosen={false} onPress={() => undefined}>
          <></>
        </Choice>
        <Choice label="—" spokenLabel="No rotation" chosen={false} onPress={() => undefined} />
      </ChoiceGroup>,
    );
    expect(screen.getByRole("radio", { name: "White" })).toBeChecked();
    // The lower-case hex is turned into "#1A237E" before the table is searched.
    expect(screen.getByRole("radio", { name: "Navy blue" })).not.toBeChecked();
    // Outside the app's palettes: the nearest plain colour.
    expect(screen.getByRole("radio", { name: "Blue" })).toBeTruthy();
    expect(screen.getByRole("radio", { name: "No rotation" })).toBeTruthy();
    // The spoken name does not replace the sign on the screen.
    expect(screen.getByText("—")).toBeTruthy();
  });
});

describe("choice state on the web", () => {
  it.each`
    mode      | chosen   | props
    ${"one"}  | ${true}  | ${{ role: "radio", "aria-checked": true }}
    ${"one"}  | ${false} | ${{ role: "radio", "aria-checked": false }}
    ${"many"} | ${true}  | ${{ role: "button", "aria-pressed": true }}
    ${"many"} | ${false} | ${{ role: "button", "aria-pressed": false }}
  `(
    "$mode, chosen $chosen: $props (never aria-selected, which browsers drop on buttons)",
    ({ mode, chosen, props }) => {
      // toEqual fails on an extra key with a defined value, so an `aria-selected` added beside
      // `aria-pressed` would be caught.
      expect(webChoiceA11y(mode, chosen)).toEqual(props);
    },
  );
});
