import {
  catalogueReducer,
  initialCatalogueState,
  type CatalogueAction,
  type CatalogueState,
} from "./catalogueState";

export interface CatalogueStore {
  /** Always the newest state, also between a dispatch and the next render. */
  getState: () => CatalogueState;
  dispatch: (action: CatalogueAction) => void;
  subscribe: (listener: () => void) => () => void;
}

/** Holds the catalogue state for one dashboard; the asynchronous operations read it as it is now. */
export function createCatalogueStore(
  initial: CatalogueState = initialCatalogueState,
): CatalogueStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = catalogueReducer(state, action);
      if (next === state) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
