/*
 * Runs the layout hook with the real poster reducer and a choice memory over a fake store, so that
 * its effects, dispatches and saves act on each other as they do in the editor. State is checked
 * through the rendered hook, and what was kept through the fake's entries and call list.
 */
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { useReducer } from "react";

import { createFakeSecureStore } from "@/platform/secureStore/fake";

import { createPosterState, type PosterEditorState } from "../model/posterModel";
import { posterReducer } from "../model/posterReducer";
import { choiceMemory } from "./rememberedChoices";
import { usePosterLayout } from "./usePosterLayout";

const USER = { name: "Meena", photo_url: "https://example.org/m.jpg", location: "Madurai" };

/**
 * `stored` goes in as the JSON string that readChoices parses; without it the store is empty, load
 * gives null and the state stays as `initial` made it.
 */
function setup(initial: Partial<PosterEditorState> = {}, stored?: object) {
  const fake = createFakeSecureStore(stored ? { posterEditorChoices: JSON.stringify(stored) } : {});
  const memory = choiceMemory(fake.store);
  const hook = renderHook(() => {
    const [state, dispatch] = useReducer(posterReducer, {
      ...createPosterState({ description: "" }, 390),
      ...initial,
    });
    const layout = usePosterLayout({
      state,
      dispatch,
      imageUri: "p.jpg",
      width: 390,
      user: USER,
      memory,
    });
    return { state, layout };
  });
  return { ...hook, fake };
}

describe("the canvas's layout in the editor", () => {
  it("gives the artwork's own shape once its picture has told its size, and moves the elements with it", async () => {
    const { result } = setup({ canvasShape: "poster", logoOffset: { x: 197, y: 10 } });
    expect(result.current.layout.size).toEqual({ width: 380 * (2 / 3), height: 380 });
    // The ratio becomes 800 / 1000 = 0.8, so the width is 380 × 0.8 = 304. The async act also lets
    // the resize effect dispatch the move of the elements from the old size to the new.
    await act(async () => result.current.layout.onPictureSize(800, 1000));
    expect(result.current.layout.size).toEqual({ width: 304, height: 380 });
    expect(result.current.layout.outputSize(1080)).toEqual({ width: 864, height: 1080 });
    // The logo's centre keeps its share of the width: (197 + 28) / 253.3 of it.
    const centre = result.current.state.logoOffset.x + 28;
    // 225 / 253.3 is about 0.888, which puts the centre near 270 on the new width; two digits
    // allow a difference below 0.005.
    expect(centre / 304).toBeCloseTo(225 / (380 * (2 / 3)), 2);
  });

  it("opens with the last choices, and keeps each new one", async () => {
    const { result, fake } = setup(
      {},
      {
        canvasShape: "square",
        myDetails: { visible: true, layout: "badge", theme: "light", line: "none" },
      },
    );
    // The stored choices arrive through a promise, so the first render still shows the default
    // shape.
    await waitFor(() => expect(result.current.state.canvasShape).toBe("square"));
    expect(result.current.layout.size).toEqual({ width: 358, height: 358 });
    expect(result.current.state.myDetails).toMatchObject({ visible: true, layout: "badge" });
    expect(result.current.layout.details?.strip.ground.radius).toBe(28);
    // The user has a location, but the stored line choice "none" leaves the line null.
    expect(result.current.layout.details?.content).toEqual({
      photo: USER.photo_url,
      name: "Meena",
      line: null,
    });

    act(() => result.current.layout.chooseShape("status"));
    await waitFor(() =>
      expect(JSON.parse(fake.entries.get("posterEditorChoices") as string)).toMatchObject({
        canvasShape: "status",
      }),
    );
  });

  it("does not take the last choices over a shape already chosen on this poster", async () => {
    const { result, fake } = setup(
      { canvasShape: "portrait" },
      { canvasShape: "square", myDetails: {} },
    );
    // Waiting for the read, then flushing with an empty act, gives the load's callback time to
    // run; checked earlier, the shape would still be "portrait" whether or not the guard worked.
    await waitFor(() => expect(fake.calls).toContain("get posterEditorChoices"));
    await act(async () => undefined);
    expect(result.current.state.canvasShape).toBe("portrait");
  });
});
