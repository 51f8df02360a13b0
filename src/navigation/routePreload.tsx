import { createContext, useContext } from "react";

import type { RouteName } from "./routes";

/**
 * When a route's code is fetched: once the app is idle, or right after the next frame is
 * painted (for the screen a tap on what was just drawn opens).
 */
export type PreloadWhen = "idle" | "painted";

/** Fetches a route's code ahead; returns the call that calls it off. */
export type PreloadRoute = (route: RouteName, when?: PreloadWhen) => () => void;

const nothingToFetch: PreloadRoute = () => () => undefined;

const Context = createContext<PreloadRoute>(nothingToFetch);

/**
 * The app shell knows how each route's code is fetched and provides it here, so that a screen can
 * ask for the next one ahead by its route name alone. Outside the shell nothing is fetched.
 */
export const RoutePreloadProvider = Context.Provider;

export const usePreloadRoute = (): PreloadRoute => useContext(Context);
