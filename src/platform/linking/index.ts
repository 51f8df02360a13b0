/*
 * Passes addresses to React Native's Linking, whose rejections reach the caller.
 */
import { Linking } from "react-native";

import type { LinkingPort } from "./types";

export type { LinkingPort } from "./types";

export const linking: LinkingPort = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};
