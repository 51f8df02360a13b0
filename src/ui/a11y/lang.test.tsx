/*
 * Renders the app's Text and TextInput with the platform set to web and reads the lang prop that
 * arrives on the rendered element. The platform is shared state, so it is switched before these
 * tests and put back after them.
 */
import { render, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { Text } from "@/ui/Text";
import { TextInput } from "@/ui/TextInput";

// The page's own language is English; Tamil text says so on the web, for a Tamil voice.
describe("Text and TextInput on the web", () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = "web";
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it("mark Tamil text lang=ta and leave other text alone", () => {
    render(
      <>
        <Text testID="ta">வாழ்க தமிழகம்!</Text>
        <Text testID="en">Customize Poster</Text>
        <TextInput testID="field-ta" value="நம் ஊர் நம் பெருமை" />
        <TextInput testID="field-en" value="Chennai" />
      </>,
    );
    expect(screen.getByTestId("ta").props.lang).toBe("ta");
    expect(screen.getByTestId("en").props.lang).toBeUndefined();
    expect(screen.getByTestId("field-ta").props.lang).toBe("ta");
    expect(screen.getByTestId("field-en").props.lang).toBeUndefined();
  });

  // Text spreads the caller's props after its own lang, so "en" replaces the "ta" that the Tamil
  // letters would give.
  it("lets a caller's own lang win", () => {
    render(
      <Text testID="t" lang="en">
        {"வாழ்க"}
      </Text>,
    );
    expect(screen.getByTestId("t").props.lang).toBe("en");
  });
});
