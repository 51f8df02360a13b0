import { log } from "@/services/logger";

/**
 * Registers the worker that the web build made (scripts/service-worker.mjs): it makes the app
 * installable and lets a reload without network open it. Not under Expo's dev server, whose
 * bundles change on every save.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== "production") return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    // The worker's own file is always checked with the server, never taken from the HTTP cache.
    .register("/sw.js", { scope: "/", updateViaCache: "none" })
    .catch((error: unknown) => log.warn("Service worker not registered:", error));
}
