import { loadAsync } from "expo-font";

import { log } from "@/services/logger";
import { FONT_FILES } from "@/ui/fonts";

import type { FontsPort } from "./types";

export type { FontsPort } from "./types";

// The faces ship inside the app, so loading all five is quick: the first screen waits for them.
export const fonts: FontsPort = {
  async loadFirstFaces() {
    try {
      await loadAsync(FONT_FILES);
    } catch (error) {
      log.error("❌ Fonts failed to load:", error);
    }
  },
  loadRemainingFaces() {},
};
