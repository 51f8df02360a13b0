/*
 * Records opened addresses instead of opening them; `canOpen` fixes the answer to every
 * `canOpenURL` call, whatever the address.
 */
import type { LinkingPort } from "./types";

export function createFakeLinking(canOpen = true) {
  const opened: string[] = [];
  const port: LinkingPort = {
    openURL: async (url) => {
      opened.push(url);
    },
    canOpenURL: async () => canOpen,
  };
  return { port, opened };
}

const shared = createFakeLinking();
export const linking = shared.port;
export const fakeLinking = shared;
