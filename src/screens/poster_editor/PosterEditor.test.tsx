/*
 * Drives the whole poster editor through its visible controls and simulated touches, on a real
 * navigation stack. Alerts, the picker and drafts are replaced by fakes that the tests both feed
 * and inspect, and saving and sharing are replaced by mock functions, so a test can hold the
 * context the editor gives them. Counting wrappers around the tabs, canvas elements and editor
 * hook record renders for the drag test. These fakes and counters are shared by the tests, so they
 * are emptied before each one. Within a test, a picker answer is set before the button that asks
 * for it is pressed.
 */
import { NavigationContainer, useNavigation } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { BackHandler, DeviceEventEmitter, Image, Pressable, StyleSheet, View } from "react-native";

import type { ScreenProps } from "@/navigation/routes";
import { fakeAlert } from "@/platform/alert/fake";
import { fakeAsset, fakePicker } from "@/platform/picker/fake";
import { fingerAt, fireOn, translation, twoFingersAt } from "@/testing/fakeTouches";
import { OnPhone } from "@/testing/phone";
import { mockCount, mockCounted, mockRenders, resetCounts } from "@/testing/renderCounts";
import { W } from "@/ui/layout";

import { DEFAULT_MY_DETAILS } from "./canvas/myDetails";
import { defaultEditorPorts } from "./editorPorts";
import { DEFAULT_MESSAGE } from "./model/posterModel";
import {
  savePosterToGallery,
  sharePosterImage,
  type CanvasCopy,
  type PosterOutputContext,
} from "./output/posterOutput";

// Jest lifts these mock calls above the imports, so the factory has to require the fake itself.
// The fakeAlert imported above comes from the same module, which is why alerts raised by the
// editor appear in its shown list.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
// Android's own back handler, driven by the event the system sends for the button and the gesture.
jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
  jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"),
);
/**
 * When no handler takes a back press, Android's BackHandler calls exitApp. The spy swallows that
 * call and records it, so a test can tell a refused press from one that would have closed the app.
 */
const exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
const pressAndroidBack = () => DeviceEventEmitter.emit("hardwareBackPress");
jest.mock("@/platform/picker", () => require("@/platform/picker/fake"));
jest.mock("@/platform/drafts", () => require("@/platform/drafts/fake"));
// Both functions return undefined until a test gives them an implementation, so nothing is
// captured or written to a gallery here.
jest.mock("./output/posterOutput", () => ({
  savePosterToGallery: jest.fn(),
  sharePosterImage: jest.fn(),
}));

// Render counters: each wraps the real component or hook and counts how often it runs.
jest.mock("./tabs/TextEditTab", () =>
  mockCounted(jest.requireActual("./tabs/TextEditTab"), ["TextEditTab"]),
);
jest.mock("./tabs/PhotoEditTab", () =>
  mockCounted(jest.requireActual("./tabs/PhotoEditTab"), ["PhotoEditTab"]),
);
jest.mock("./tabs/LogoEditTab", () =>
  mockCounted(jest.requireActual("./tabs/LogoEditTab"), ["LogoEditTab"]),
);
jest.mock("./canvas/canvasElements", () =>
  mockCounted(jest.requireActual("./canvas/canvasElements"), [
    "TextElement",
    "PhotoElement",
    "LogoElement",
  ]),
);
// Counts one PosterEditor render per call of the hook and then runs the real one; the spread keeps
// the module's other exports. Jest lets a mock factory use outer variables only when their names
// start with "mock", so mockCount and mockCounted must keep that prefix.
jest.mock("./usePosterEditor", () => {
  const actual = jest.requireActual("./usePosterEditor");
  return {
    ...actual,
    usePosterEditor: (...args: unknown[]) => {
      mockCount("PosterEditor");
      return actual.usePosterEditor(...args);
    },
  };
});

/**
 * Fetches the mocked module through the path that was mocked, so this is the same draft store the
 * editor writes to and not a second copy.
 */
const { fakeDrafts } = jest.requireMock(
  "@/platform/drafts",
) as typeof import("@/platform/drafts/fake");

// Imported after the mocks so that it picks up the counted parts.
const { PosterEditor } = require("./PosterEditor") as typeof import("./PosterEditor");

/**
 * The numeric id becomes the string "7" as a draft key, which is how the tests load and remove
 * this poster's draft.
 */
const poster = {
  id: 7,
  title: "Poster",
  description: "நம் ஊர் நம் பெருமை",
  image: "https://example.org/p.jpg",
};
const Stack = createNativeStackNavigator();
const stand = (route: string) =>
  function StandIn() {
    return <View testID={route} />;
  };
const Dashboard = stand("Dashboard");
/** Stands for a screen above the editor that ends with a stack reset, as "Go to Dashboard" does. */
function PaymentScreen() {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="PaymentScreen"
      onPress={() => navigation.reset({ index: 0, routes: [{ name: "Dashboard" }] })}
    />
  );
}

/** The editor on a stack above a stand-in dashboard, as the app opens it. */
function renderEditor(
  params: object = { poster },
  editor: ComponentType<object> = PosterEditor as ComponentType<object>,
) {
  // Starting at index 1 puts the dashboard under the editor, so leaving has a screen to return to.
  // The params reach the editor as its route params.
  const initialState = {
    index: 1,
    routes: [
      { key: "Dashboard-1", name: "Dashboard" },
      { key: "PosterEditor-1", name: "PosterEditor", params },
    ],
  };
  return render(
    <OnPhone>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
          <Stack.Screen name="Dashboard" component={Dashboard} />
          <Stack.Screen
            name="PosterEditor"
            component={editor}
            options={{ gestureEnabled: false }}
          />
          <Stack.Screen name="PaymentScreen" component={PaymentScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </OnPhone>,
  );
}

/**
 * Picks one photo per uri through the photo tab. The answer is queued before the press that opens
 * the picker, and the async act lets the picker's promise settle so the photos are on the canvas
 * on return. The photo tab stays open afterwards, which some tests rely on when they press
 * user-library again.
 */
async function addUserPhotos(...uris: string[]) {
  fakePicker.answer({ status: "picked", assets: uris.map((uri) => fakeAsset(uri)) });
  fireEvent.press(screen.getByTestId("tab-photo"));
  await act(async () => fireEvent.press(screen.getByTestId("user-library")));
}

// The draft store outlives a test, so a draft left for poster 7 would make the next editor offer
// to continue it. The fakes' arrays are emptied in place because the fakes go on pushing to those
// same arrays. mockReset drops implementations as well as recorded calls, so one test's save or
// share behaviour cannot run in the next.
beforeEach(async () => {
  await fakeDrafts.drafts.remove("poster", String(poster.id));
  resetCounts();
  fakeAlert.shown.length = 0;
  fakePicker.calls.length = 0;
  jest.mocked(savePosterToGallery).mockReset();
  jest.mocked(sharePosterImage).mockReset();
});

describe("the editor's draft", () => {
  const leaveAlerts = () => fakeAlert.shown.filter((a) => a.title === "Leave the editor?");

  it("asks before ← leaves unsaved work, and leaving keeps the draft", async () => {
    renderEditor();
    await addUserPhotos("file:///a.jpg");
    fireEvent.press(screen.getByTestId("back-button"));
    expect(leaveAlerts()).toHaveLength(1);
    expect(leaveAlerts()[0]?.buttons?.map((b) => b.text)).toEqual(["Keep editing", "Leave"]);
    // Declining must leave the editor mounted and able to ask again; the second press of ← below
    // depends on that.
    act(() => fakeAlert.press("Leave the editor?", "Keep editing"));
    expect(screen.getByTestId("PosterEditor")).toBeTruthy();

    fireEvent.press(screen.getByTestId("back-button"));
    await act(async () => fakeAlert.press("Leave the editor?", "Leave"));
    await waitFor(() => expect(screen.queryByTestId("PosterEditor")).toBeNull());
    const kept = await fakeDrafts.drafts.load<{ poster: { userPhotos: { uri: string }[] } }>(
      "poster",
      "7",
    );
    // files maps the uri used inside the saved state to the picked file behind it. The key is
    // therefore read from the state rather than written out, and only the value is a known path.
    expect(kept?.files).toEqual({ [kept!.state.poster.userPhotos[0]!.uri]: "file:///a.jpg" });
  });

  it("offers the draft again, and Continue puts the composition back with its photos", async () => {
    renderEditor();
    await addUserPhotos("file:///a.jpg", "file:///b.jpg");
    fireEvent.press(screen.getByTestId("tab-logo"));
    fireEvent.press(screen.getByTestId("logo-scale-1.5"));
    // Lets 700 ms pass between the last change and leaving, so the draft is tested for work that
    // has rested a while and not just for a change left at once.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 700)));
    fireEvent.press(screen.getByTestId("back-button"));
    await act(async () => fakeAlert.press("Leave the editor?", "Leave"));
    screen.unmount();

    // The first editor's leave question is still in the list; without clearing it, the exact
    // comparison of titles below would fail.
    fakeAlert.shown.length = 0;
    renderEditor();
    await waitFor(() =>
      expect(fakeAlert.shown.map((a) => a.title)).toEqual(["Continue your draft?"]),
    );
    expect(fakeAlert.shown[0]?.buttons?.map((b) => b.text)).toEqual(["Start over", "Continue"]);
    await act(async () => fakeAlert.press("Continue your draft?", "Continue"));
    expect(screen.getAllByTestId(/^canvas-user-photo-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId("tab-logo"));
    expect(screen.getByText(/scale: 1.5×/i)).toBeTruthy();
    // Put back and unchanged: nothing to ask about.
    fireEvent.press(screen.getByTestId("back-button"));
    await waitFor(() => expect(screen.queryByTestId("PosterEditor")).toBeNull());
    expect(leaveAlerts()).toHaveLength(0);
  });

  it("takes the shape remembered from last time as no change, and a shape chosen as one step", async () => {
    // load always reports a square canvas and save discards what it is given, so the remembered
    // choice stays fixed for the whole test.
    const memory = {
      load: async () => ({ canvasShape: "square" as const, myDetails: DEFAULT_MY_DETAILS }),
      save: async () => undefined,
    };
    // Routes hand over params but no ports, so a wrapper component supplies them, replacing
    // choices and keeping the other defaults. It is made once, outside rendering, because a new
    // component type on each render would remount the editor.
    const Remembering = (props: object) => (
      <PosterEditor
        {...(props as ScreenProps<"PosterEditor">)}
        ports={{ ...defaultEditorPorts, choices: memory }}
      />
    );
    // The checked state can sit in accessibilityState or in aria-checked, depending on which prop
    // the element carries, so both are read.
    const checked = (id: string) => {
      const props = screen.getByTestId(id).props;
      return props.accessibilityState?.checked ?? props["aria-checked"];
    };
    renderEditor({ poster }, Remembering);
    await waitFor(() => expect(checked("shape-square")).toBe(true));
    // The remembered shape arrives asynchronously after the first render. A disabled undo button
    // proves that applying it made no history step.
    expect(screen.getByTestId("undo-button").props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId("shape-portrait"));
    fireEvent.press(screen.getByTestId("undo-button"));
    await waitFor(() => expect(checked("shape-square")).toBe(true));
    // One undo goes back to square, not to the shape before the remembered one, and leaves nothing
    // more to undo: choosing portrait was exactly one step.
    expect(screen.getByTestId("undo-button").props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId("back-button"));
    await waitFor(() => expect(screen.queryByTestId("PosterEditor")).toBeNull());
    expect(fakeAlert.shown).toEqual([]);
  });

  it("asks nothing on ← when nothing was changed", async () => {
    renderEditor();
    fireEvent.press(screen.getByTestId("back-button"));
    await waitFor(() => expect(screen.queryByTestId("PosterEditor")).toBeNull());
    expect(fakeAlert.shown).toEqual([]);
  });
});

describe("two fingers on the canvas", () => {
  const widthOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;

  it("resizes a photo as one step that ↶ takes back", async () => {
    renderEditor();
    await addUserPhotos("file:///a.jpg");
    const id = screen.getAllByTestId(/^canvas-user-photo-/)[0].props.testID as string;
    const fingers = twoFingersAt({ x: 100, y: 100 }, { x: 140, y: 100 }, fireOn(id));
    // The fingers start 40 apart and end 80 apart, so the photo doubles from 80 to 160. The four
    // moves pass through sizes in between, yet a single undo must return to 80, and the next undo
    // removes the photo itself. An undo that stopped at a size in between would mean each move had
    // been recorded.
    for (const right of [150, 160, 170, 180]) {
      act(() => fingers.moveTo({ x: 100, y: 100 }, { x: right, y: 100 }));
    }
    fingers.lift();
    expect(widthOf(id)).toBe(160);
    fireEvent.press(screen.getByTestId("undo-button"));
    expect(widthOf(id)).toBe(80);
    fireEvent.press(screen.getByTestId("undo-button"));
    expect(screen.queryAllByTestId(/^canvas-user-photo-/)).toHaveLength(0);
  });

  it("resizes and turns the text within its ranges, and the text controls show it", () => {
    renderEditor();
    // The fingers start 100 apart on a level line. Moving the second to 141.42 right of and 141.42
    // below the first makes the distance 200, so the 24 px text doubles, while the 45° turn goes
    // beyond what the text allows and is cut to 30°.
    const fingers = twoFingersAt({ x: 100, y: 100 }, { x: 200, y: 100 }, fireOn("canvas-text"));
    // Twice as far apart and turned 45°: 48 px, and the turn stops at +30°.
    act(() => fingers.moveTo({ x: 100, y: 100 }, { x: 241.42, y: 241.42 }));
    fingers.lift();
    expect(screen.getByTestId("font-size-value")).toHaveTextContent("48px");
    expect(screen.getByText(/rotation: 30°/i)).toBeTruthy();
  });
});

describe("PosterEditor", () => {
  it.each([
    ["without isEditMode", { poster }, "Customize Poster"],
    ["in edit mode", { poster, isEditMode: true }, "Edit Poster"],
  ])("titles the screen %s", (_, params, title) => {
    renderEditor(params);
    expect(screen.getByTestId("editor-title")).toHaveTextContent(title);
    // A freshly opened editor shows the poster's own description as its message, in both modes;
    // isEditMode is checked here for its effect on the title.
    expect(screen.getByTestId("canvas-message")).toHaveTextContent(poster.description);
  });

  it.each(["canvas-text", "canvas-logo", "photo"])(
    "re-renders nothing but the dragged %s's handle while the finger moves over 60 steps",
    async (target) => {
      renderEditor();
      await addUserPhotos("file:///a.jpg", "file:///b.jpg");
      // The second of two photos is dragged, so the test would also catch renders of a sibling
      // photo.
      const photoId = screen.getAllByTestId(/^canvas-user-photo-/)[1].props.testID as string;
      const testID = target === "photo" ? photoId : target;
      const before = translation(testID);

      const finger = fingerAt(100, 100, fireOn(testID));
      // Touch-down selects the element, which renders, so the counts are cleared after it and
      // before the first move.
      resetCounts();
      // Each step adds 1 across and half a unit down, so 60 steps end at +60 and +30 from where
      // the element was.
      for (let step = 1; step <= 60; step += 1) finger.moveTo(100 + step, 100 + step / 2);
      // An empty record means none of the counted components ran, although the position checked
      // next did change: the movement has to reach the view without passing through the editor's
      // state.
      expect(mockRenders).toEqual({});
      expect(translation(testID)).toEqual({ x: before.x + 60, y: before.y + 30 });

      finger.lift();
      // The drop is written once, and only the dragged element redraws for it.
      expect(mockRenders.PosterEditor).toBe(1);
      expect(mockRenders.TextEditTab ?? 0).toBe(0);
      // The position must be the same as just before the lift. If the live offset were added to
      // the stored position twice, or dropped before it was stored, the element would jump here.
      expect(translation(testID)).toEqual({ x: before.x + 60, y: before.y + 30 });
    },
  );

  // The lift follows without a move, so this is a plain touch. The clearing area exists only while
  // something is selected, hence the final check that it has gone too.
  it("selects on touch-down and clears the selection with a tap on the empty canvas", () => {
    renderEditor();
    fingerAt(0, 0, fireOn("canvas-text")).lift();
    expect(screen.getByTestId("selection-ring")).toBeTruthy();
    fireEvent.press(screen.getByTestId("canvas-clear-selection"));
    expect(screen.queryByTestId("selection-ring")).toBeNull();
    expect(screen.queryByTestId("canvas-clear-selection")).toBeNull();
  });

  it.each([
    ["a cancelled pick", { status: "cancelled" } as const],
    [
      "a pick that reports an error",
      { status: "error", errorCode: "camera_unavailable", message: "no" } as const,
    ],
  ])("leaves the photos as they were after %s", async (_, result) => {
    renderEditor();
    fireEvent.press(screen.getByTestId("tab-photo"));
    fakePicker.answer(result);
    await act(async () => fireEvent.press(screen.getByTestId("leader-camera")));
    // The whole call list is compared, so the test also fails if the picker is opened twice or
    // with other options.
    expect(fakePicker.calls).toEqual([
      { source: "camera", mediaType: "photo", quality: 0.8, selectionLimit: 0 },
    ]);
    expect(screen.getByTestId("leader-photos-title")).toHaveTextContent("LEADER PHOTOS (0)");
    expect(screen.queryAllByTestId(/^canvas-leader-photo-/)).toHaveLength(0);
    // Even the reported camera error stays silent here: neither result raises an alert or adds a
    // photo.
    expect(fakeAlert.shown).toEqual([]);
  });

  it("adds no file that could not be decoded, and says so", async () => {
    renderEditor();
    await addUserPhotos("file:///a.jpg");
    // A width and height of 0 is how the picked asset shows that the file could not be decoded.
    const notPicture = fakeAsset("file:///notes.png", { width: 0, height: 0 });
    fakePicker.answer({ status: "picked", assets: [notPicture] });
    await act(async () => fireEvent.press(screen.getByTestId("user-library")));
    expect(fakeAlert.shown).toEqual([
      expect.objectContaining({ title: "Error", message: "Could not load image" }),
    ]);
    expect(screen.getByTestId("user-photos-title")).toHaveTextContent("YOUR PHOTOS (1)");
    // In a batch, the pictures that did decode are still added.
    fakePicker.answer({ status: "picked", assets: [notPicture, fakeAsset("file:///b.jpg")] });
    await act(async () => fireEvent.press(screen.getByTestId("user-library")));
    // The mixed batch raises a second alert for its bad file and still adds b.jpg, which with
    // a.jpg makes two photos on the canvas.
    expect(fakeAlert.shown).toHaveLength(2);
    expect(screen.getAllByTestId(/^canvas-user-photo-/)).toHaveLength(2);
  });

  it("asks before a reset and then restores the poster", async () => {
    renderEditor();
    await addUserPhotos("file:///a.jpg");
    fireEvent.press(screen.getByTestId("reset-button"));
    const asked = fakeAlert.shown.at(-1);
    expect(asked).toMatchObject({ title: "Reset Poster", message: "Clear all customizations?" });
    expect(asked?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Reset", "destructive"],
    ]);
    act(() => fakeAlert.press("Reset Poster", "Reset"));
    // A reset restores the default message and not the poster's description that was shown on
    // opening. It also drops the photos and puts the logo back at 12, 12, but leaves the photo tab
    // open.
    expect(screen.getByTestId("canvas-message")).toHaveTextContent(DEFAULT_MESSAGE);
    expect(screen.queryAllByTestId(/^canvas-user-photo-/)).toHaveLength(0);
    expect(translation("canvas-logo")).toEqual({ x: 12, y: 12 });
    expect(screen.getByTestId("photo-tab")).toBeTruthy();
  });

  it("keeps both actions disabled and reads Sharing... while a save runs", async () => {
    // Starts as a function that does nothing, so finish has a callable value before the mocked
    // save replaces it with the resolver of its own promise.
    let finish: () => void = () => undefined;
    jest.mocked(savePosterToGallery).mockImplementation(async (ctx) => {
      ctx.closeDownloadSheet();
      ctx.setBusy(true);
      // Holds the save open until the test calls finish, which gives the checks a steady busy
      // state to look at.
      await new Promise<void>((resolve) => (finish = resolve));
      ctx.setBusy(false);
    });
    renderEditor();
    fireEvent.press(screen.getByTestId("download-button"));
    await act(async () => fireEvent.press(screen.getByTestId("quality-hd")));
    expect(jest.mocked(savePosterToGallery).mock.calls[0][1]).toMatchObject({
      id: "hd",
      quality: 0.9,
    });
    await waitFor(() => expect(screen.queryByTestId("download-sheet")).toBeNull());
    // A download is running, yet it is the Share button that reads "Sharing...", because both
    // buttons follow the same busy flag.
    expect(screen.getByTestId("share-button")).toHaveTextContent("Sharing...");
    expect(screen.getByTestId("share-button")).toBeDisabled();
    expect(screen.getByTestId("download-button")).toBeDisabled();
    await act(async () => finish());
    // Text content joins glyph and label, so the idle button reads as the arrow followed by Share.
    // While busy, the spinner is no text and the label stands alone.
    expect(screen.getByTestId("share-button")).toHaveTextContent("↗️Share");
    expect(screen.getByTestId("share-button")).toBeEnabled();
  });

  it("hands share a context whose clearSelection resolves once the ring is gone", async () => {
    // The mocked share does nothing but keep the context, so the test can call its functions
    // afterwards, as a real share would.
    let ctx: PosterOutputContext | undefined;
    jest.mocked(sharePosterImage).mockImplementation(async (given) => {
      ctx = given;
    });
    renderEditor();
    fingerAt(0, 0, fireOn("canvas-logo")).lift();
    expect(screen.getByTestId("selection-ring")).toBeTruthy();
    fireEvent.press(screen.getByTestId("share-button"));
    expect(ctx?.posterId).toBe(7);
    // Outside act's batch, as in the app: the promise waits for the render without the ring.
    let cleared = false;
    // void makes the callback return nothing, so act does not wait for the promise. Whether it has
    // resolved is read from the flag instead.
    act(() => void Promise.resolve(ctx?.clearSelection()).then(() => (cleared = true)));
    await waitFor(() => expect(cleared).toBe(true));
    expect(screen.queryByTestId("selection-ring")).toBeNull();
    // Already clear: it still resolves.
    await expect(ctx?.clearSelection()).resolves.toBeUndefined();
  });

  it("lays a copy out at the capture's scale, ready once its pictures have loaded", async () => {
    let ctx: PosterOutputContext | undefined;
    jest.mocked(sharePosterImage).mockImplementation(async (given) => {
      ctx = given;
    });
    renderEditor();
    await addUserPhotos("file:///a.jpg");
    fireEvent.press(screen.getByTestId("share-button"));
    let ready: CanvasCopy | undefined;
    // Asks for a copy at twice the canvas size. The promise is not awaited here because it stays
    // pending until the layout and picture events are fired by hand below.
    act(() => void ctx?.drawCopy(2).then((copy) => (ready = copy)));

    // The copy is hidden from accessibility, so queries skip it unless hidden elements are
    // included.
    const copy = screen.getByTestId("poster-canvas-copy", { includeHiddenElements: true });
    // The live canvas uses the same testIDs for its elements, so each lookup has to be limited to
    // the copy.
    const flat = (testID: string) =>
      StyleSheet.flatten(
        within(copy).getByTestId(testID, { includeHiddenElements: true }).props.style,
      );
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({
      width: (W - 32) * 2,
      height: 760,
    });
    // The whole layout is doubled, not just the frame: the 24 px text becomes 48 with a line
    // height of 48 × 1.35 = 64.8, and the 80 px photo becomes 160.
    expect(flat("canvas-message")).toMatchObject({
      fontSize: 48,
      lineHeight: expect.closeTo(64.8),
    });
    expect(flat("canvas-text").transform).toEqual([
      { translateX: 32 },
      { translateY: 320 },
      { rotate: "0deg" },
    ]);
    const photo = within(copy).getAllByTestId(/^canvas-user-photo-/, {
      includeHiddenElements: true,
    })[0];
    expect(StyleSheet.flatten(photo.props.style)).toMatchObject({ width: 160, left: 20, top: 60 });

    // Laid out, then the background, the photo and the logo: only then is the copy handed out.
    fireEvent(copy.parent ?? copy, "layout", { nativeEvent: { layout: {} } });
    const pictures = within(copy).UNSAFE_queryAllByType(Image);
    expect(pictures).toHaveLength(3);
    pictures.slice(0, 2).forEach((picture) => fireEvent(picture, "load"));
    // Lets pending promises run, so a copy handed out after two of the three pictures would show
    // up in the next check.
    await act(async () => undefined);
    expect(ready).toBeUndefined();
    // The last picture fails instead of loading. A failure must count as finished too, or one
    // broken image would keep the copy from ever being ready.
    fireEvent(pictures[2], "error");
    await waitFor(() => expect(ready?.ref.current).toBeTruthy());

    // The receiver ends the copy's life: it stays mounted until release is called.
    act(() => ready?.release());
    expect(screen.queryByTestId("poster-canvas-copy", { includeHiddenElements: true })).toBeNull();
  });

  it("opens the payment screen for a contribution and goes back without asking", async () => {
    renderEditor();
    fireEvent.press(screen.getByTestId("contribution-card"));
    expect(await screen.findByTestId("PaymentScreen")).toBeTruthy();
    // Kept below the payment screen with its state.
    expect(screen.getByTestId("PosterEditor", { includeHiddenElements: true })).toBeTruthy();
    // The payment screen on top takes this press, and the editor beneath it must neither refuse it
    // nor close along with it.
    act(() => pressAndroidBack());
    await waitFor(() => expect(screen.queryByTestId("PaymentScreen")).toBeNull());
    fireEvent.press(screen.getByTestId("back-button"));
    await waitFor(() => expect(screen.queryByTestId("PosterEditor")).toBeNull());
    expect(screen.getByTestId("Dashboard")).toBeTruthy();
    expect(fakeAlert.shown).toEqual([]);
  });

  it("lets a stack reset from a screen above close it", async () => {
    renderEditor();
    fireEvent.press(screen.getByTestId("contribution-card"));
    fireEvent.press(await screen.findByTestId("PaymentScreen"));
    // Hidden elements are included on purpose: an editor merely covered by another screen would be
    // missing from a plain query, and the test would pass without it having closed.
    await waitFor(() =>
      expect(screen.queryByTestId("PosterEditor", { includeHiddenElements: true })).toBeNull(),
    );
    expect(screen.getByTestId("Dashboard")).toBeTruthy();
  });

  it("stays open on Android's back button and gesture, without closing the app", async () => {
    renderEditor();
    // The edit gives the editor something to lose, so the check afterwards shows that the text
    // survived as well as the screen.
    fireEvent.changeText(screen.getByTestId("message-input"), "நுவார்");
    // Pressing twice shows that refusing the first back press does not let the second one through.
    for (let press = 0; press < 2; press += 1) act(() => pressAndroidBack());
    await act(async () => undefined);
    expect(screen.getByTestId("PosterEditor")).toBeTruthy();
    expect(screen.getByTestId("canvas-message")).toHaveTextContent("நுவார்");
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("shows the logo scale rounded while the exact option is chosen", () => {
    renderEditor();
    fireEvent.press(screen.getByTestId("tab-logo"));
    fireEvent.press(screen.getByTestId("logo-scale-0.75"));
    // The caption keeps one decimal, so 0.75 reads as 0.8, while the chosen option is still
    // matched by its exact value.
    expect(screen.getByText("SCALE: 0.8×")).toBeTruthy();
    // One scale of several: a radio, checked.
    expect(screen.getByTestId("logo-scale-0.75")).toBeChecked();
  });

  it("hides the frame section and badges the thumbnail while the background is removed", async () => {
    renderEditor();
    await addUserPhotos("file:///a.jpg");
    const edit = screen.getAllByTestId(/^user-thumb-\d+-edit$/)[0];
    fireEvent.press(edit);
    expect(screen.getByTestId("frame-section")).toBeTruthy();
    fireEvent(screen.getByTestId("remove-bg-switch"), "valueChange", true);
    // Removing the background takes the frame controls away at once, while the caption keeps the
    // photo's 80 px size and adds the note. With a single photo there is exactly one badge.
    expect(screen.queryByTestId("frame-section")).toBeNull();
    expect(screen.getByTestId("photo-caption")).toHaveTextContent("80px · BG removed");
    expect(screen.getAllByTestId(/-bg-badge$/)).toHaveLength(1);
  });
});
