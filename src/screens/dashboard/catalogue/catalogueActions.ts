// The catalogue's two asynchronous operations, load and toggle like, over ports that
// a test can control. They report every change to the state through `dispatch`.
import type { AlertPort } from "@/platform/alert";
import type { NetworkPort } from "@/platform/network";
import type { UserRecord } from "@/services/session/userRecord";

import { prepareCatalogue } from "./catalogue";
import type { CatalogueApi } from "./catalogueApi";
import type { PosterId } from "./cataloguePoster";
import type { CatalogueAction, CatalogueState } from "./catalogueState";
import { toCategoryRecord, type BackendCategory } from "./category";
import { checkNetwork } from "./networkCheck";

export interface CatalogueDeps {
  api: CatalogueApi;
  network: NetworkPort;
  alert: AlertPort;
  /** The session's user as it is now. */
  getUser: () => UserRecord | null;
  /** The stored "userToken" entry. */
  readStoredToken: () => Promise<string | null>;
}

export interface CatalogueRuntime extends CatalogueDeps {
  getState: () => CatalogueState;
  dispatch: (action: CatalogueAction) => void;
}

const list = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

/**
 * The bearer token of the signed-in user: the record's `token`, else the stored "userToken"
 * entry, for a record that the profile screens replaced with the backend's user object.
 */
export async function sessionToken(
  deps: Pick<CatalogueDeps, "readStoredToken">,
  user: UserRecord | null,
) {
  if (!user) return null;
  if (typeof user.token === "string" && user.token) return user.token;
  try {
    return (await deps.readStoredToken()) || null;
  } catch {
    return null;
  }
}

const hasUserId = (user: UserRecord | null) =>
  user != null && user.id !== null && user.id !== undefined && user.id !== "";

async function passesNetworkCheck(rt: CatalogueRuntime): Promise<boolean> {
  const online = await checkNetwork(rt.network, rt.alert);
  rt.dispatch({ type: "networkChecked", online });
  return online;
}

/** One load of categories and posters; never rejects. `onEnd` runs at its end in every case. */
export async function loadCatalogue(rt: CatalogueRuntime, onEnd?: () => void): Promise<void> {
  rt.dispatch({ type: "loadStarted" });
  try {
    if (!(await passesNetworkCheck(rt))) return;
    try {
      const body = await rt.api.getCategories();
      if (body?.success === true) {
        rt.dispatch({
          type: "categoriesLoaded",
          categories: list<BackendCategory>(body.data).map(toCategoryRecord),
        });
      }
    } catch {
      // The categories are only colours: a failure leaves them as they were.
    }
    try {
      const body = await rt.api.getPosters(await sessionToken(rt, rt.getUser()));
      if (body?.success === true) {
        rt.dispatch({ type: "postersLoaded", catalogue: prepareCatalogue(list(body.data)) });
      }
    } catch {
      rt.alert.alert("Connection Error", "Unable to load posters. Check your internet.");
      rt.dispatch({ type: "postersFailed" });
    }
  } finally {
    rt.dispatch({ type: "loadEnded" });
    onEnd?.();
  }
}

/** Likes or unlikes a poster; the screen changes only once the backend accepted it. */
export async function toggleLike(rt: CatalogueRuntime, id: PosterId): Promise<void> {
  const user = rt.getUser();
  if (!hasUserId(user)) {
    rt.alert.alert("Login Required", "Please login to like posters");
    return;
  }
  if (!(await passesNetworkCheck(rt))) return;
  const likedAtStart = rt.getState().likedIds;
  const wasLiked = likedAtStart.has(id);
  try {
    const token = await sessionToken(rt, user);
    if (wasLiked) await rt.api.unlikePoster(id, token);
    else await rt.api.likePoster(id, token);
  } catch {
    rt.alert.alert("Error", "Failed to update like");
    return;
  }
  rt.dispatch({ type: "likeApplied", id, wasLiked, likedAtStart });
}
