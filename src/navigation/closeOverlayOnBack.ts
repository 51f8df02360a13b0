import { closeTopOverlay } from "@/ui/overlays";

import { isBackAction, type BeforeRemoveEvent } from "./backActions";
import { isSystemBack } from "./systemBack";

/**
 * For every screen, ahead of its own listeners: the system's back while a sheet, modal or alert
 * is open closes that instead of leaving the screen. Screens' guards see it as
 * `defaultPrevented`. A back called by the app's own code passes: a screen that shows an alert
 * and goes back leaves with the alert still showing.
 */
export function closeOverlayOnBack(event: BeforeRemoveEvent): void {
  if (isBackAction(event) && isSystemBack() && closeTopOverlay()) event.preventDefault();
}
