/*
 * Opens links from the browser page.
 */
import type { LinkingPort } from "./types";

export type { LinkingPort } from "./types";

export const linking: LinkingPort = {
  openURL: async (url) => {
    if (url.startsWith("mailto:")) {
      // Mail links go through the current window, so no blank tab is left behind.
      window.location.href = url;
      return;
    }
    window.open(url, "_blank", "noopener,noreferrer");
  },
  canOpenURL: async (url) => /^(https?|mailto):/i.test(url),
};
