/*
 * Drives the leave guard inside a real navigator with two screens, Home below Editor, and checks
 * who may leave Editor and when. A test picks the guard's options through `renderStack`, then
 * presses the hardware back or one of Editor's own controls and looks at which screen is left. The
 * guard's question is never shown: its `proceed` callback is collected in `asked`, and calling it
 * stands for a yes. Overlays are closed by the navigator's `beforeRemove` listener, as the guard
 * alone does not cover them.
 */
import { CommonActions, NavigationContainer, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { BackHandler, DeviceEventEmitter, Pressable, View } from "react-native";

import { alertQueue } from "@/platform/alert/queue";
import { AlertHost } from "@/ui/AlertHost";
import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";

import { closeOverlayOnBack } from "./closeOverlayOnBack";
import { useLeaveGuard, type LeaveGuardOptions } from "./useLeaveGuard";

// Takes the Android implementation whatever platform the tests run as, since it listens for the
// "hardwareBackPress" event that `pressBack` sends.
jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
  jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"),
);
// Called when no handler takes a back press; replaced so that such a press does not reach the
// native module.
jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
const pressBack = () => act(() => void DeviceEventEmitter.emit("hardwareBackPress"));

// The back that reaches the navigator past an open sheet is the browser's; here the hardware
// back stands in for it, and the app's own goBack() is told apart by this flag.
let mockSystemBack = true;
// Jest moves this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The flag is read at each call, so a test can change it after rendering.
jest.mock("./systemBack", () => ({ isSystemBack: () => mockSystemBack }));

const Stack = createNativeStackNavigator();

let asked: (() => void)[] = [];
/**
 * Module variables, because the navigator creates Editor itself and the test cannot hand it props;
 * they must be set before the render.
 */
let options: LeaveGuardOptions = {};

function Editor() {
  const navigation = useNavigation();
  const [sheet, setSheet] = useState(false);
  // Replaces the given `ask` by one that only records `proceed`. The `ask: () => undefined` in the
  // tests is thus never called; it merely switches asking on, and without it the guard gets
  // `undefined`.
  const leave = useLeaveGuard({
    ...options,
    ask: options.ask && ((proceed) => void asked.push(proceed)),
  });
  return (
    <View testID="Editor">
      <Pressable testID="own-back" onPress={() => leave(() => navigation.goBack())} />
      <Pressable testID="open-sheet" onPress={() => setSheet(true)} />
      <Pressable
        testID="reset"
        onPress={() =>
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: "Home" }] }))
        }
      />
      <BottomSheet visible={sheet} onClose={() => setSheet(false)} title="Options" testID="sheet">
        <Text>inside</Text>
      </BottomSheet>
    </View>
  );
}

const Home = () => <View testID="Home" />;

/**
 * Starts with Editor already on top of Home, so there is a screen to go back to, and clears what
 * the previous test left in the shared variables.
 */
function renderStack(guard: LeaveGuardOptions) {
  options = guard;
  asked = [];
  mockSystemBack = true;
  render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: "Home" }, { name: "Editor" }] }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: "none" }}
        screenListeners={{ beforeRemove: closeOverlayOnBack }}
      >
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Editor" component={Editor} />
      </Stack.Navigator>
      <AlertHost />
    </NavigationContainer>,
  );
}

const onEditor = () => screen.queryByTestId("Editor") !== null;

describe("useLeaveGuard", () => {
  it.each([
    ["pass", true],
    ["refuse", false],
  ] as const)("system back with %s leaves: %s", (systemBack, leaves) => {
    renderStack({ systemBack });
    pressBack();
    expect(onEditor()).toBe(!leaves);
  });

  it("asks before the system back or its own control leaves unsaved work, and leaves on yes", () => {
    renderStack({ systemBack: "ask", unsaved: () => true, ask: () => undefined });
    pressBack();
    expect(onEditor()).toBe(true);
    expect(asked).toHaveLength(1);
    // Answering yes later, from outside the press, still has to get past the guard that stopped
    // the first attempt.
    act(() => asked[0]());
    expect(onEditor()).toBe(false);
  });

  it("asks for the screen's own ← even where the system back is refused", () => {
    renderStack({ systemBack: "refuse", unsaved: () => true, ask: () => undefined });
    // Refused means no question either, so the single entry counted after the next press comes
    // from the screen's own control.
    pressBack();
    expect(asked).toHaveLength(0);
    fireEvent.press(screen.getByTestId("own-back"));
    expect(asked).toHaveLength(1);
    act(() => asked[0]());
    expect(onEditor()).toBe(false);
  });

  it("leaves without asking when nothing would be lost", () => {
    renderStack({ systemBack: "ask", unsaved: () => false, ask: () => undefined });
    pressBack();
    expect(asked).toHaveLength(0);
    expect(onEditor()).toBe(false);
  });

  it("closes an open sheet with the back before it asks or leaves", () => {
    renderStack({ systemBack: "ask", unsaved: () => true, ask: () => undefined });
    fireEvent.press(screen.getByTestId("open-sheet"));
    expect(screen.getByTestId("sheet")).toBeTruthy();
    // The first back is spent on the sheet, so nothing is asked even though the work is unsaved;
    // only the second reaches the question.
    pressBack();
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(asked).toHaveLength(0);
    expect(onEditor()).toBe(true);
    pressBack();
    expect(asked).toHaveLength(1);
  });

  it("closes an alert above an open sheet first, as its cancel button", () => {
    renderStack({ systemBack: "pass" });
    fireEvent.press(screen.getByTestId("open-sheet"));
    const cancelled = jest.fn();
    const discarded = jest.fn();
    act(() =>
      alertQueue.push({
        title: "Discard?",
        buttons: [
          { text: "Keep", style: "cancel", onPress: cancelled },
          { text: "Discard", style: "destructive", onPress: discarded },
        ],
      }),
    );
    // Three backs peel off one layer each: the alert, then the sheet, then the screen. The alert
    // goes by way of its cancel button, so `cancelled` runs once and `discarded` does not.
    pressBack();
    expect(screen.queryByTestId("alert")).toBeNull();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(discarded).not.toHaveBeenCalled();
    expect(screen.getByTestId("sheet")).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId("sheet")).toBeNull();
    pressBack();
    expect(onEditor()).toBe(false);
  });

  it("lets the app's own back pass an alert it has just shown", () => {
    renderStack({ systemBack: "pass" });
    act(() => alertQueue.push({ title: "Success", buttons: [{ text: "OK" }] }));
    // From here on a back counts as the app's own, so the listener leaves the alert open and lets
    // the screen go.
    mockSystemBack = false;
    fireEvent.press(screen.getByTestId("own-back"));
    expect(onEditor()).toBe(false);
    expect(screen.getByTestId("alert")).toBeTruthy();
    // The queue lives outside the rendered tree, so the alert is taken out here or it would still
    // be there for a later test.
    act(() => alertQueue.dismiss(alertQueue.current()!.id));
  });

  it("lets a stack reset from elsewhere pass", () => {
    renderStack({ systemBack: "refuse", unsaved: () => true, ask: () => undefined });
    // A reset is not a back action, so it passes even with the system back refused and unsaved
    // work on the screen.
    fireEvent.press(screen.getByTestId("reset"));
    expect(asked).toHaveLength(0);
    expect(screen.getByTestId("Home")).toBeTruthy();
  });
});
