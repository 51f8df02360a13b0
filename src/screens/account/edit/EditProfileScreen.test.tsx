/*
 * Drives the edit-profile screen through its rendered controls, with the alert, picker,
 * image-scaling and backend modules replaced by fakes. A test sets what the fakes will answer,
 * renders through showEdit, types or presses, then checks the alerts, the API arguments, the
 * navigation and the session store. The fakes are shared by the whole file and keep a record of
 * what they were asked, so they are emptied before each test. The first group covers the form and
 * its save, the second the photo's way from the picker to the upload.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { fakeAlert } from "@/platform/alert/fake";
import { fakeImageScale } from "@/platform/imageScale/fake";
import { fakeAsset, fakePicker } from "@/platform/picker/fake";
import { ApiError } from "@/services/api/ApiError";
import { captureLogs } from "@/services/logger";

import { renderWithSession, reply } from "../accountScreens.testing";
import { EditProfileScreen } from "./EditProfileScreen";

// Jest lifts these calls above the imports, so the screen already loads the fakes. The factories
// call require because a lifted factory cannot use an imported binding; both roads lead to the
// same module, so the test reads the record that the screen writes.
jest.mock("@/platform/alert", () => require("@/platform/alert/fake"));
jest.mock("@/platform/picker", () => require("@/platform/picker/fake"));
jest.mock("@/platform/imageScale", () => require("@/platform/imageScale/fake"));
jest.mock("@/services/api", () => ({
  authAPI: { loginOrRegister: jest.fn() },
  profileAPI: { updateProfile: jest.fn(), updatePhoto: jest.fn() },
}));
/**
 * The same object the hook imports, so a reply programmed here is the one its save or upload
 * receives.
 */
const api = jest.requireMock("@/services/api").profileAPI as Record<string, jest.Mock>;

/**
 * The null location exercises the conversion to empty text. There is no photo_url, so the photo
 * shown before a pick comes from photo, which differs from every picked address below.
 */
const USER = {
  id: 9,
  name: "Meena",
  email: "meena@example.org",
  phone: "9876543210",
  location: null,
  bio: "Teacher",
  photo: "http://backend/uploads/old.png",
  token: "t",
};

/**
 * Without a callback the route has no params at all, which exercises the screen's optional read of
 * them.
 */
async function showEdit(onProfileUpdate?: () => void) {
  const route = {
    key: "e",
    name: "EditProfile",
    params: onProfileUpdate ? { onProfileUpdate } : undefined,
  };
  return renderWithSession(
    (nav) => <EditProfileScreen navigation={nav as never} route={route as never} />,
    USER,
  );
}

const field = (name: string) => screen.getByTestId(`field-${name}`);
/**
 * The async act waits for the promise steps that follow the press, so a settled reply has already
 * led to its alert and navigation when save() resolves.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId("save-button")));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Clears the recorded calls but not the programmed replies; a test that depends on a reply must
  // set its own.
  jest.clearAllMocks();
  // Emptied in place, not replaced, so that the fake and the test keep looking at the same array.
  fakeAlert.shown.length = 0;
  fakePicker.calls.length = 0;
  fakeImageScale.calls.length = 0;
  // Undoes a scaling failure set by an earlier test; otherwise later photos would be sent
  // unscaled.
  fakeImageScale.failWith(null);
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("edit profile form", () => {
  it("fills from the session's user and again whenever that record changes", async () => {
    const { store } = await showEdit();
    expect(field("name").props.value).toBe("Meena");
    expect(field("location").props.value).toBe("");
    expect(field("email").props.editable).toBe(false);
    expect(screen.getByText("Email cannot be changed")).toBeTruthy();
    // The refill replaces the whole form, so this unsaved text must give way to the new record's
    // bio.
    fireEvent.changeText(field("bio"), "Unsaved words");
    // The hook compares records by identity, so a new object is what makes it refill.
    await act(() => store.updateUser({ ...USER, name: "Meena K", bio: "From the reload" }));
    expect(field("name").props.value).toBe("Meena K");
    expect(field("bio").props.value).toBe("From the reload");
  });

  it.each([
    ["empty", ""],
    ["spaces only", "   "],
  ])("refuses a name that is %s without calling the backend", async (_label, name) => {
    await showEdit();
    fireEvent.changeText(field("name"), name);
    await save();
    expect(fakeAlert.shown).toEqual([{ title: "Error", message: "Please enter your name" }]);
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it("saves the five fields as typed, stores the reply's user, reloads the profile and goes back", async () => {
    const onProfileUpdate = jest.fn();
    // The reply's user carries no token. toEqual ignores keys that are undefined, so the store
    // check below holds whether the key is dropped or kept as undefined.
    const saved = { ...USER, name: "Meena Kumari", token: undefined };
    api.updateProfile.mockResolvedValue(reply({ success: true, data: { user: saved } }));
    const { nav, store } = await showEdit(onProfileUpdate);
    // The name is trimmed only to test that it is not blank; the spaces must reach the backend as
    // typed.
    fireEvent.changeText(field("name"), "  Meena Kumari ");
    fireEvent.changeText(field("location"), "மதுரை");
    await save();
    // An extra key would fail this match, so it also proves that id, photo and token are not sent.
    expect(api.updateProfile).toHaveBeenCalledWith({
      name: "  Meena Kumari ",
      email: "meena@example.org",
      phone: "9876543210",
      location: "மதுரை",
      bio: "Teacher",
    });
    expect(fakeAlert.shown).toEqual([
      { title: "Success", message: "Profile updated successfully" },
    ]);
    expect(onProfileUpdate).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // The save does not wait for the store's update, so the record may change only after the
    // screen has gone back.
    await waitFor(() => expect(store.getState().user).toEqual(saved));
  });

  // The last column is the alerts expected. A reply with neither success nor a message ends
  // silently, while a rejected call without a backend reason gets the fixed text.
  it.each([
    [
      "success false without a message",
      () => api.updateProfile.mockResolvedValue(reply({ success: false })),
      [],
    ],
    [
      "a failing call",
      () => api.updateProfile.mockRejectedValue(new Error("Network Error")),
      [{ title: "Error", message: "Failed to update profile" }],
    ],
  ])("stays on the screen after %s", async (_label, arrange, alerts) => {
    arrange();
    const onProfileUpdate = jest.fn();
    const { nav } = await showEdit(onProfileUpdate);
    await save();
    expect(fakeAlert.shown).toEqual(alerts);
    expect(onProfileUpdate).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    // The label gives way to a spinner during a save, so seeing it again proves that the saving
    // state was reset on this path too.
    expect(screen.getByText("Save")).toBeTruthy();
    // Only a thrown error is logged, so the line is expected in the row with one alert and not in
    // the row with none.
    expect(logs.lines().some((l) => l.startsWith("Update profile error:"))).toBe(alerts.length > 0);
  });

  // The reason can come by two roads: in the body of a thrown ApiError, or in a reply that arrives
  // normally with success false. In the first row the error's own "status code 422" text must not
  // be what the user sees.
  it.each([
    [
      "a refusal with the backend's reason",
      () =>
        api.updateProfile.mockRejectedValue(
          new ApiError({
            message: "Request failed with status code 422",
            path: "/profile",
            status: 422,
            body: { success: false, message: "The bio may not be greater than 500 characters." },
          }),
        ),
      "The bio may not be greater than 500 characters.",
    ],
    [
      "a reply with success false and a message",
      () =>
        api.updateProfile.mockResolvedValue(
          reply({ success: false, message: "The phone field may only contain digits." }),
        ),
      "The phone field may only contain digits.",
    ],
  ])("shows %s", async (_label, arrange, message) => {
    arrange();
    const { nav } = await showEdit();
    await save();
    expect(fakeAlert.shown).toEqual([{ title: "Error", message }]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it("stops the bio at 500 characters and says which phone forms are taken", async () => {
    await showEdit();
    expect(field("bio").props.maxLength).toBe(500);
    expect(screen.getByTestId("note-bio")).toHaveTextContent("At most 500 characters");
    expect(screen.getByTestId("note-phone")).toHaveTextContent(
      "Digits, spaces, + and - only, e.g. +91 98765 43210",
    );
  });

  it("keeps a reply that lands after the screen was left, but leads nowhere", async () => {
    // Assigned when the screen calls updateProfile, so it can be called only after the save was
    // pressed.
    let finish!: () => void;
    const saved = { ...USER, name: "Meena Kumari", token: undefined };
    api.updateProfile.mockImplementation(
      () =>
        new Promise(
          (resolve) => (finish = () => resolve(reply({ success: true, data: { user: saved } }))),
        ),
    );
    const onProfileUpdate = jest.fn();
    const { nav, store, unmount } = await showEdit(onProfileUpdate);
    await save();
    // Unmounting runs the cleanup that marks the screen as left. The alert and the stored user
    // still follow, but goBack is skipped, since it would act on whatever screen is open by then.
    unmount();
    await act(async () => finish());
    expect(fakeAlert.shown).toEqual([
      { title: "Success", message: "Profile updated successfully" },
    ]);
    await waitFor(() => expect(store.getState().user).toEqual(saved));
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it("saves without a callback when opened from the payment screen", async () => {
    api.updateProfile.mockResolvedValue(reply({ success: true, data: { user: USER } }));
    const { nav } = await showEdit();
    await save();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe("edit profile photo", () => {
  const choose = () => act(async () => fireEvent.press(screen.getByTestId("camera-button")));

  it("asks the library for one photo; a cancel does nothing", async () => {
    fakePicker.answer({ status: "cancelled" });
    await showEdit();
    await choose();
    // toMatchObject leaves the other options, such as quality, free to change.
    expect(fakePicker.calls[0]).toMatchObject({
      source: "library",
      mediaType: "photo",
      selectionLimit: 1,
    });
    expect(logs.lines()).toContain("User cancelled image picker");
    expect(api.updatePhoto).not.toHaveBeenCalled();
    expect(fakeAlert.shown).toEqual([]);
  });

  it("reports a picker error", async () => {
    fakePicker.answer({ status: "error", errorCode: "permission", message: "denied" });
    await showEdit();
    await choose();
    expect(fakeAlert.shown).toEqual([{ title: "Error", message: "Failed to select image" }]);
    // Two spaces: the logged label ends with one and the logger joins its arguments with another.
    expect(logs.lines()).toContain("ImagePicker Error:  denied");
    expect(api.updatePhoto).not.toHaveBeenCalled();
  });

  // The last column is the number of onProfileUpdate calls; further down it also tells which photo
  // should remain, 1 for the sent one and 0 for the user's.
  it.each([
    [
      "succeeds",
      () => api.updatePhoto.mockResolvedValue(reply({ success: true, data: {} })),
      { title: "Success", message: "Profile photo updated successfully" },
      1,
    ],
    [
      "fails",
      () => api.updatePhoto.mockRejectedValue(new Error("Request failed with status code 422")),
      { title: "Error", message: "Failed to upload photo" },
      0,
    ],
  ])(
    "shows the picked photo at once and uploads it; the upload %s",
    async (_l, arrange, shown, updates) => {
      let finish!: () => void;
      // Holds the upload open so that the state between pick and reply can be checked.
      const gate = new Promise<void>((resolve) => (finish = resolve));
      // Runs the row's arrangement, takes its implementation back out and puts it behind the gate,
      // so the same success or failure arrives only after finish().
      const settle = arrange().getMockImplementation()!;
      api.updatePhoto.mockImplementation(async (...args: unknown[]) => {
        await gate;
        return settle(...args);
      });
      const picked = fakeAsset("blob:picked-photo");
      fakePicker.answer({ status: "picked", assets: [picked] });
      const onProfileUpdate = jest.fn();
      await showEdit(onProfileUpdate);
      await choose();
      const sent = { ...picked, uri: "blob:picked-photo.scaled.jpg", type: "image/jpeg" };
      expect(fakeImageScale.calls).toEqual([
        { uri: "blob:picked-photo", options: { maxSide: 2048, quality: 0.85 } },
      ]);
      // The preview is the scaled file, not the picked one, and it appears before the backend has
      // answered.
      expect(screen.getByTestId("edit-photo").props.source).toEqual({ uri: sent.uri });
      expect(screen.getByTestId("upload-spinner")).toBeTruthy();
      expect(screen.getByTestId("camera-button")).toBeDisabled();
      // A save can run while the photo uploads.
      expect(screen.getByTestId("save-button")).toBeEnabled();
      await act(async () => finish());
      expect(api.updatePhoto).toHaveBeenCalledWith(sent);
      expect(fakeAlert.shown).toEqual([shown]);
      expect(onProfileUpdate).toHaveBeenCalledTimes(updates);
      expect(screen.getByTestId("camera-button")).toBeEnabled();
      // A stored photo stays shown; a refused one gives way to the photo the backend kept.
      expect(screen.getByTestId("edit-photo").props.source).toEqual({
        uri: updates ? sent.uri : USER.photo,
      });
    },
  );

  it("sends the picture as it is when it cannot be scaled", async () => {
    api.updatePhoto.mockResolvedValue(reply({ success: true, data: {} }));
    // The failed scaling is caught and the upload goes on with the asset the picker gave, so no
    // ".scaled.jpg" address is expected.
    fakeImageScale.failWith(new Error("cannot decode"));
    const picked = fakeAsset("blob:odd-photo");
    fakePicker.answer({ status: "picked", assets: [picked] });
    await showEdit();
    await choose();
    expect(api.updatePhoto).toHaveBeenCalledWith(picked);
  });
});
