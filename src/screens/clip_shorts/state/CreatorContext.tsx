import { createContext, useCallback, useContext } from "react";

import type { CreatorContext } from "./creatorPorts";
import type { CreatorState, SheetName } from "./creatorState";
import { useSlice } from "./store";

const Context = createContext<CreatorContext | null>(null);

/** Holds the screen's one store and ports; its value never changes while the screen is open. */
export const CreatorProvider = Context.Provider;

export function useCreator(): CreatorContext {
  const ctx = useContext(Context);
  if (!ctx) throw new Error("useCreator must be used inside the clip creator");
  return ctx;
}

/** The part of the creator's state that `select` picks; re-renders only when it changes. */
export function useCreatorSlice<T>(select: (state: CreatorState) => T): T {
  return useSlice(useCreator().store, select);
}

/** Whether the named sheet is open, and the call that closes it. */
export function useSheet(sheet: SheetName): { visible: boolean; close: () => void } {
  const { store } = useCreator();
  const visible = useSlice(store, (s) => s.ui.sheet === sheet);
  const close = useCallback(() => store.dispatch({ type: "closeSheet", sheet }), [store, sheet]);
  return { visible, close };
}
