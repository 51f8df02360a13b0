/*
 * Checks that choices saved through one memory come back through another over the same fake store,
 * as plain JSON under CHOICES_KEY, and that a failed read yields null.
 */
import { createFakeSecureStore } from "@/platform/secureStore/fake";

import { CHOICES_KEY, choiceMemory } from "./rememberedChoices";

describe("the remembered choices", () => {
  it("keeps the last shape and details choice in the app's store, and reads them back", async () => {
    const fake = createFakeSecureStore();
    const memory = choiceMemory(fake.store);
    expect(await memory.load()).toBeNull();
    const choices = {
      canvasShape: "portrait" as const,
      myDetails: {
        visible: true,
        layout: "badge" as const,
        theme: "light" as const,
        line: "none" as const,
      },
    };
    await memory.save(choices);
    // A second memory over the same store shows that the choices come from the store, not from the
    // first object.
    expect(await choiceMemory(fake.store).load()).toEqual(choices);
    expect(JSON.parse((await fake.store.getItem(CHOICES_KEY)) as string)).toEqual(choices);
  });

  it("a store that cannot be read gives no choices, and the editor its defaults", async () => {
    const broken = {
      // The second handler of load's then turns this rejection into null, so awaiting it does not
      // throw.
      getItem: () => Promise.reject(new Error("locked")),
      setItem: async () => undefined,
      removeItems: async () => undefined,
    };
    expect(await choiceMemory(broken).load()).toBeNull();
  });
});
