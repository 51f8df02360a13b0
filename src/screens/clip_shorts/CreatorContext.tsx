import { createContext, useContext } from "react";

import type { CreatorContext } from "./creatorPorts";
import type { CreatorState } from "./creatorState";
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
