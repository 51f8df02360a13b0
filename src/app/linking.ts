/*
 * Builds the navigation container's linking options: paths for the payment outcomes, the prefixes
 * that are accepted, and a rule for the address shown.
 */
import type { LinkingOptions } from "@react-navigation/native";
import { getPathFromState } from "@react-navigation/native";
import { Platform } from "react-native";

import type { RootStackParamList } from "@/navigation/routes";

export const DEEP_LINK_PREFIX = "myapp://";

const screens = {
  PaymentSuccess: "payment/success",
  PaymentFailure: "payment/error",
} as const;

function prefixes(): string[] {
  // On the web, links under the page's own origin are accepted too.
  if (Platform.OS === "web" && typeof window !== "undefined") {
    return [DEEP_LINK_PREFIX, window.location.origin];
  }
  return [DEEP_LINK_PREFIX];
}

/** Only the two payment outcomes have paths; every other screen keeps the address at "/". */
export function createLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: prefixes(),
    config: { screens },
    getPathFromState(state, options) {
      // A state without an index falls back to its last route: with two routes, that is routes[1].
      const route = state.routes[state.index ?? state.routes.length - 1];
      return route && route.name in screens ? getPathFromState(state, options) : "/";
    },
  };
}
