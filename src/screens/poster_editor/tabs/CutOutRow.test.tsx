/*
 * Drives the cut-out button through fake segmentation and alert ports and a mock dispatch, and
 * checks what the user sees against what reaches the reducer. A success has to end in one kind of
 * update and no alert, a failure in an alert and no update. Since the work is asynchronous,
 * presses and releases that let it finish are wrapped in an awaited act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeSegmentation } from "@/platform/segmentation/fake";

import { defaultEditorPorts, EditorPortsProvider } from "../editorPorts";
import type { PosterPhoto } from "../model/posterModel";
import { CutOutRow, CUT_OUT_FAILED_TITLE, NO_PERSON_MESSAGE, NO_PERSON_TITLE } from "./CutOutRow";

const photo: PosterPhoto = {
  id: 41,
  uri: "blob:picked-1",
  position: { x: 10, y: 30 },
  frame: "circle",
  size: 80,
  removeBg: false,
};

/**
 * The other ports stay at their defaults; only the two that the row uses are replaced, and their
 * fakes are returned for the case to steer and inspect.
 */
function setup({ available = true } = {}) {
  const segmentation = createFakeSegmentation({ available });
  const alert = createFakeAlert();
  const dispatch = jest.fn();
  const ports = { ...defaultEditorPorts, segmentation: segmentation.port, alert: alert.port };
  render(
    <EditorPortsProvider value={ports}>
      <CutOutRow photo={photo} kind="leader" dispatch={dispatch} />
    </EditorPortsProvider>,
  );
  return { segmentation, alert, dispatch };
}

describe("CutOutRow", () => {
  it("is not offered where the device cannot cut a person out", () => {
    setup({ available: false });
    expect(screen.queryByText("Cut out the person")).toBeNull();
    expect(screen.queryByTestId("cut-out-person")).toBeNull();
  });

  it("keeps the cut-out as the photo's picture, busy until it is made", async () => {
    const t = setup();
    // Holding the cut-out keeps its promise pending, so the busy state can be seen before the
    // release.
    t.segmentation.hold();
    fireEvent.press(screen.getByTestId("cut-out-person"));
    expect(screen.getByTestId("cut-out-spinner")).toBeTruthy();
    expect(screen.getByTestId("cut-out-person")).toBeDisabled();
    expect(t.segmentation.calls).toEqual(["blob:picked-1"]);

    await act(async () => t.segmentation.release());
    // Only the uri is changed, so the photo keeps its frame, size and position; the kind goes
    // along with the id to name the photo.
    expect(t.dispatch).toHaveBeenCalledWith({
      type: "updatePhoto",
      id: 41,
      kind: "leader",
      changes: { uri: "blob:cut-out-1" },
    });
    expect(screen.queryByTestId("cut-out-spinner")).toBeNull();
    expect(t.alert.shown).toEqual([]);
  });

  // The first row resolves without a picture and the second rejects, which take different branches
  // but must both leave the photo alone.
  it.each([
    [
      "no person is found",
      (t: ReturnType<typeof setup>) => t.segmentation.findNoPerson(),
      { title: NO_PERSON_TITLE, message: NO_PERSON_MESSAGE },
    ],
    [
      "the cut-out fails",
      (t: ReturnType<typeof setup>) =>
        t.segmentation.fail(new Error("A picture could not be loaded.")),
      { title: CUT_OUT_FAILED_TITLE, message: "A picture could not be loaded." },
    ],
  ])("when %s, says so and leaves the photo as it was", async (_case, arrange, shown) => {
    const t = setup();
    arrange(t);
    await act(async () => fireEvent.press(screen.getByTestId("cut-out-person")));
    expect(t.alert.shown).toEqual([expect.objectContaining(shown)]);
    expect(t.dispatch).not.toHaveBeenCalled();
    // The button has to come back after a failure too, so that the user can try again.
    expect(screen.getByTestId("cut-out-person")).toBeEnabled();
  });
});
