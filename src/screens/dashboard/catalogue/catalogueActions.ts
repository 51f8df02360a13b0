// The catalogue's two asynchronous operations, load and toggle like, over ports that
// a test can control. They report every change to the state through `dispatch`.
import type { PosterRecord } from "@/models/poster";
import type { AlertPort } from "@/platform/alert";
import type { NetworkPort } from "@/platform/network";
import type { UserRecord } from "@/services/session/userRecord";

import { prepareCatalogue, toCataloguePoster, type PreparedCatalogue } from "./catalogue";
import type { CatalogueApi } from "./catalogueApi";
import type { PosterId } from "./cataloguePoster";
import type { CatalogueAction, CatalogueState } from "./catalogueState";
import { toCategoryRecord, type BackendCategory } from "./category";
import { FIRST_SCREEN_POSTERS } from "./firstScreen";
import { checkNetwork } from "./networkCheck";

export interface CatalogueDeps {
  api: CatalogueApi;
  network: NetworkPort;
  alert: AlertPort;
  /** The session's user as it is now. */
  getUser: () => UserRecord | null;
  /** The stored "userToken" entry. */
  readStoredToken: () => Promise<string | null>;
  /** Resolves once the screen's animations (the fade-in) are over and the app is idle. */
  afterInteractions: () => Promise<void>;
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

async function loadCategories(rt: CatalogueRuntime): Promise<void> {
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
}

function postersFailed(rt: CatalogueRuntime): void {
  rt.alert.alert("Connection Error", "Unable to load posters. Check your internet.");
  rt.dispatch({ type: "postersFailed" });
}

/** One load of categories and posters; never rejects. `onEnd` runs at its end in every case. */
export async function loadCatalogue(rt: CatalogueRuntime, onEnd?: () => void): Promise<void> {
  rt.dispatch({ type: "loadStarted" });
  try {
    if (!(await passesNetworkCheck(rt))) return;
    await loadCategories(rt);
    try {
      const body = await rt.api.getPosters(await sessionToken(rt, rt.getUser()));
      if (body?.success === true) {
        rt.dispatch({ type: "postersLoaded", catalogue: prepareCatalogue(list(body.data)) });
      }
    } catch {
      postersFailed(rt);
    }
  } finally {
    rt.dispatch({ type: "loadEnded" });
    onEnd?.();
  }
}

/**
 * The first posters, with the poster that the whole list would feature: one of them, else the
 * first featured one of the catalogue (asked for apart), else the first of them. Null when
 * they cannot be shown without the whole list.
 */
async function firstPosters(
  rt: CatalogueRuntime,
  token: string | null,
): Promise<{ catalogue: PreparedCatalogue; all: boolean } | null> {
  try {
    const body = await rt.api.getFirstPosters(FIRST_SCREEN_POSTERS, token);
    if (body?.success !== true) return null;
    const listed = list<PosterRecord>(body.data);
    const catalogue = prepareCatalogue(listed);
    const all = listed.length < FIRST_SCREEN_POSTERS;
    if (all || catalogue.posters.some((p) => p.is_featured === true)) return { catalogue, all };
    const featured = await rt.api.getFirstPosters(1, token, { featured: true });
    if (featured?.success !== true) return null;
    const [first] = list<PosterRecord>(featured.data);
    return {
      catalogue: { ...catalogue, featured: first ? toCataloguePoster(first) : catalogue.featured },
      all,
    };
  } catch {
    return null;
  }
}

/**
 * The dashboard's first load: the catalogue's first posters are shown as soon as they come
 * (the load ends there for the screen: `onShown` runs and the fade-in starts), and the whole
 * list, asked for at the same time, takes their place once the screen is still. When the first
 * posters cannot be shown, it is the load above. Never rejects.
 */
export async function loadFirstScreen(rt: CatalogueRuntime, onShown?: () => void): Promise<void> {
  rt.dispatch({ type: "loadStarted" });
  const load = rt.getState().loads;
  let ended = false;
  const end = (more: boolean) => {
    if (ended) return;
    ended = true;
    // A load begun meanwhile ends the screen's loading itself.
    if (rt.getState().loads !== load) return;
    rt.dispatch({ type: "loadEnded", more });
    onShown?.();
  };
  try {
    if (!(await passesNetworkCheck(rt))) return;
    await loadCategories(rt);
    const token = await sessionToken(rt, rt.getUser());
    const whole = rt.api.getPostersUnread(token);
    // Read below, or its failure is the one reported.
    whole.catch(() => undefined);
    const first = await firstPosters(rt, token);
    if (first) {
      rt.dispatch({ type: "firstPostersLoaded", ...first });
      end(!first.all);
    }
    let body;
    try {
      const reply = await whole;
      if (ended) await rt.afterInteractions();
      body = reply.read();
    } catch {
      if (rt.getState().loads === load) postersFailed(rt);
      return;
    }
    // A refresh begun meanwhile has its own reply.
    if (rt.getState().loads !== load) return;
    if (body?.success === true) {
      rt.dispatch({ type: "postersLoaded", catalogue: prepareCatalogue(list(body.data)) });
    } else if (ended) {
      rt.dispatch({ type: "firstPostersKept" });
    }
  } finally {
    end(false);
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
  const atStart = rt.getState();
  const likedAtStart = atStart.likedIds;
  const wasLiked = likedAtStart.has(id);
  // While only the first posters are in, the ids it could see.
  const firstAtStart = atStart.firstOnly
    ? new Set([
        ...atStart.posters.map((p) => p.id),
        ...(atStart.featured ? [atStart.featured.id] : []),
      ])
    : undefined;
  try {
    const token = await sessionToken(rt, user);
    if (wasLiked) await rt.api.unlikePoster(id, token);
    else await rt.api.likePoster(id, token);
  } catch {
    rt.alert.alert("Error", "Failed to update like");
    return;
  }
  rt.dispatch({ type: "likeApplied", id, wasLiked, likedAtStart, firstAtStart });
}
