import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { InteractionManager } from "react-native";

import { alert } from "@/platform/alert";
import { network } from "@/platform/network";
import { secureStore } from "@/platform/secureStore";
import { TOKEN_KEY } from "@/services/api/keys";
import { useAuth } from "@/services/session";

import { filterPosters } from "./catalogue/catalogue";
import {
  loadCatalogue,
  loadFirstScreen,
  toggleLike,
  type CatalogueDeps,
  type CatalogueRuntime,
} from "./catalogue/catalogueActions";
import { catalogueApi } from "./catalogue/catalogueApi";
import type { PosterId } from "./catalogue/cataloguePoster";
import { createCatalogueStore } from "./catalogue/catalogueStore";

const LONGEST_WAIT_MS = 2000;

const defaultDeps: Omit<CatalogueDeps, "getUser"> = {
  api: catalogueApi,
  network,
  alert,
  readStoredToken: () => secureStore.getItem(TOKEN_KEY),
  // A gesture held on and on (a long scroll on a phone) holds interactions too: the whole list
  // waits for it at most a little while.
  afterInteractions: () =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, LONGEST_WAIT_MS);
      InteractionManager.runAfterInteractions(() => {
        clearTimeout(timer);
        resolve();
      });
    }),
};

const NOTHING: readonly never[] = [];

/**
 * The dashboard's catalogue: its state, the filtered posters, and stable operations (their
 * identity never changes, so the cards that receive them never re-render for them).
 */
export function useCatalogue(onLoadEnd?: () => void) {
  const { user } = useAuth();
  const userRef = useRef(user);
  const onLoadEndRef = useRef(onLoadEnd);
  useEffect(() => {
    userRef.current = user;
    onLoadEndRef.current = onLoadEnd;
  });

  const [store] = useState(createCatalogueStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  const runtime = useMemo<CatalogueRuntime>(
    () => ({
      ...defaultDeps,
      getUser: () => userRef.current,
      getState: store.getState,
      dispatch: store.dispatch,
    }),
    [store],
  );

  // The first load shows the catalogue's first posters before the whole list; later ones (a
  // retry, a refresh) load the whole list while the loading view shows.
  const loadedOnce = useRef(false);
  const load = useCallback(() => {
    const onEnd = () => onLoadEndRef.current?.();
    if (loadedOnce.current) return loadCatalogue(runtime, onEnd);
    loadedOnce.current = true;
    return loadFirstScreen(runtime, onEnd);
  }, [runtime]);

  const refresh = useCallback(() => {
    store.dispatch({ type: "refreshStarted" });
    return load();
  }, [store, load]);

  // A second tap on a heart whose call still runs is ignored: it would count the like twice.
  const pendingLikes = useRef(new Set<PosterId>());
  const like = useCallback(
    async (id: PosterId) => {
      if (pendingLikes.current.has(id)) return;
      pendingLikes.current.add(id);
      try {
        await toggleLike(runtime, id);
      } finally {
        pendingLikes.current.delete(id);
      }
    },
    [runtime],
  );

  const markPictureFailed = useCallback(
    (url: string) => store.dispatch({ type: "pictureFailed", url }),
    [store],
  );
  const setSearchText = useCallback(
    (text: string) => store.dispatch({ type: "searchChanged", text }),
    [store],
  );

  // A search needs the whole list: over the first posters alone it would find too few, or
  // none, so until the list comes the search waits (`searchWaits`) and selects nothing.
  const searchWaits = state.firstOnly && state.searchText.trim() !== "";
  const filtered = useMemo(
    () => (searchWaits ? NOTHING : filterPosters(state.posters, state.searchText)),
    [searchWaits, state.posters, state.searchText],
  );

  return {
    state,
    filtered,
    searchWaits,
    load,
    refresh,
    toggleLike: like,
    markPictureFailed,
    setSearchText,
  };
}
