import { createContext, useContext } from "react";

import type { RouteName } from "./routes";

/** Fetches a route's code once the app is idle; returns the call that calls it off. */
export type PreloadRoute = (route: RouteName) => () => void;

const nothingToFetch: PreloadRoute = () => () => undefined;

const Context = createContext<PreloadRoute>(nothingToFetch);

/**
 * The app shell knows how each route's code is fetched and provides it here, so that a screen can
 * ask for the next one ahead by its route name alone. Outside the shell nothing is fetched.
 */
export const RoutePreloadProvider = Context.Provider;

export const usePreloadRoute = (): PreloadRoute => useContext(Context);
