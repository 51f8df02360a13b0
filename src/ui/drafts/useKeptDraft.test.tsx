/*
 * Drives the kept-draft hook through fake draft and alert ports. Each test optionally stores a
 * draft, mounts the hook, rerenders it with new work, waits past the write delay and reads the
 * store back. The leave question is checked alone, with plain mock callbacks. Work is passed as a
 * fresh object on each rerender, because the hook compares states by identity.
 */
import { act, renderHook } from "@testing-library/react-native";

import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeDrafts } from "@/platform/drafts/fake";

import { askToLeave, DISCARD_SHORT } from "./leaveQuestion";
import { useKeptDraft } from "./useKeptDraft";

interface Work {
  clips: string[];
}

function setup(stored?: Work) {
  const store = createFakeDrafts();
  const alert = createFakeAlert();
  const restore = jest.fn();
  // Saved under the same kind and id that the hook is given, and awaited in `mount`, so the hook's
  // first load already finds it.
  const seed = stored
    ? store.drafts.save("clipShort", "creator", { state: stored })
    : Promise.resolve();
  const mount = async (initial: Work = { clips: [] }) => {
    await seed;
    const hook = renderHook(
      ({ state }: { state: Work }) =>
        useKeptDraft({
          kind: "clipShort",
          id: "creator",
          drafts: store.drafts,
          alert: alert.port,
          state,
          // Decides two things in the hook: whether a loaded draft is worth offering, and whether
          // a due write saves or removes.
          isEmpty: (s) => s.clips.length === 0,
          restore,
          delayMs: 10,
        }),
      { initialProps: { state: initial } },
    );
    // Lets the load promise settle, so the status has left "loading" when `mount` returns.
    await act(async () => {});
    return hook;
  };
  const stored$ = async () => (await store.drafts.load<Work>("clipShort", "creator"))?.state;
  // Real timers: 30 ms is three times the hook's `delayMs` of 10, enough for a waiting write to
  // run.
  const rest = () => act(() => new Promise((r) => setTimeout(r, 30)));
  return { store, alert, restore, mount, stored$, rest };
}

describe("a kept draft", () => {
  it("writes the work as it changes, and removes the draft when the work is emptied", async () => {
    const t = setup();
    const hook = await t.mount();
    expect(hook.result.current.status).toBe("ready");
    expect(t.alert.shown).toHaveLength(0);
    hook.rerender({ state: { clips: ["a"] } });
    hook.rerender({ state: { clips: ["a", "b"] } });
    await t.rest();
    expect(await t.stored$()).toEqual({ clips: ["a", "b"] });
    // Goes through the same delayed write, where `isEmpty` turns the save into a removal.
    hook.rerender({ state: { clips: [] } });
    await t.rest();
    expect(await t.stored$()).toBeUndefined();
  });

  it("offers a stored draft and puts it back on Continue", async () => {
    const t = setup({ clips: ["kept"] });
    const hook = await t.mount();
    expect(hook.result.current.status).toBe("asking");
    expect(t.alert.shown.map((a) => a.title)).toEqual(["Continue your draft?"]);
    act(() => t.alert.press("Continue your draft?", "Continue"));
    expect(t.restore).toHaveBeenCalledWith(expect.objectContaining({ state: { clips: ["kept"] } }));
    expect(hook.result.current.status).toBe("ready");
  });

  it("writes nothing over the stored draft while the question is open, and drops it on Start over", async () => {
    const t = setup({ clips: ["kept"] });
    const hook = await t.mount();
    // While the status is "asking" the hook's effect returns before it queues anything, so this
    // change cannot replace the kept draft.
    hook.rerender({ state: { clips: ["new"] } });
    await t.rest();
    expect(await t.stored$()).toEqual({ clips: ["kept"] });
    // Marks the current work, `["new"]`, as skipped; otherwise becoming ready would write it
    // straight after the removal.
    act(() => t.alert.press("Continue your draft?", "Start over"));
    await t.rest();
    expect(t.restore).not.toHaveBeenCalled();
    expect(await t.stored$()).toBeUndefined();
  });

  it("keeps the screen working when a write fails, and writes again on the next change", async () => {
    const t = setup();
    const hook = await t.mount();
    t.store.failNextSave();
    hook.rerender({ state: { clips: ["a"] } });
    await t.rest();
    expect(await t.stored$()).toBeUndefined();
    // The failed write is not queued again, but each write carries the whole work, so this one
    // also brings back "a".
    hook.rerender({ state: { clips: ["a", "b"] } });
    await t.rest();
    expect(await t.stored$()).toEqual({ clips: ["a", "b"] });
  });

  it("writes the last change at once when the screen goes before the work has rested", async () => {
    const t = setup();
    const hook = await t.mount();
    hook.rerender({ state: { clips: ["a"] } });
    // No rest before this: the unmount clears the timer, and the hook's cleanup then writes the
    // pending work itself.
    hook.unmount();
    await act(async () => {});
    expect(await t.stored$()).toEqual({ clips: ["a"] });
  });

  it("writes nothing when the screen goes after its work was discarded", async () => {
    const t = setup();
    const hook = await t.mount({ clips: ["a"] });
    await t.rest();
    hook.rerender({ state: { clips: ["a", "b"] } });
    // Clears the pending `["a", "b"]` as well as the stored draft, so the write made on unmount
    // finds nothing to save.
    await act(() => hook.result.current.discard());
    hook.unmount();
    await t.rest();
    expect(await t.stored$()).toBeUndefined();
  });

  it("discard forgets the draft and writes nothing until the work changes", async () => {
    const t = setup();
    const hook = await t.mount({ clips: ["a"] });
    await t.rest();
    expect(await t.stored$()).toEqual({ clips: ["a"] });
    await act(() => hook.result.current.discard());
    await t.rest();
    expect(await t.stored$()).toBeUndefined();
    // A new object no longer matches the skipped one, which is what starts the writing again.
    hook.rerender({ state: { clips: ["a", "b"] } });
    await t.rest();
    expect(await t.stored$()).toEqual({ clips: ["a", "b"] });
  });
});

describe("the leave question", () => {
  it("leaves only on its leave button", () => {
    const alert = createFakeAlert();
    const proceed = jest.fn();
    const onLeave = jest.fn();
    askToLeave(alert.port, DISCARD_SHORT, onLeave)(proceed);
    expect(alert.shown[0]).toMatchObject({ title: "Discard this short?" });
    // This button has no `onPress`, so neither callback can run.
    alert.press("Discard this short?", "Keep editing");
    expect(proceed).not.toHaveBeenCalled();
    alert.press("Discard this short?", "Discard");
    expect(onLeave).toHaveBeenCalled();
    expect(proceed).toHaveBeenCalled();
  });
});
