import { closeTopOverlay } from "@/ui/overlays";

import { isBackAction, type BeforeRemoveEvent } from "./backActions";

/**
 * For every screen, ahead of its own listeners: a back action while a sheet, modal or alert is
 * open closes that instead of leaving the screen. Screens' guards see it as `defaultPrevented`.
 */
export function closeOverlayOnBack(event: BeforeRemoveEvent): void {
  if (isBackAction(event) && closeTopOverlay()) event.preventDefault();
}
