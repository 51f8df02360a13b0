// The browser's back arrives as a `popstate` event, which the navigator turns into a back action
// while it handles the event. This listener is added when the module loads, before the
// navigator's own, so the flag is up while that action runs; a goBack() called by the app's code
// (after a save, say) finds it down and is never mistaken for the user's back.
let fromBrowser = false;

if (typeof window !== "undefined") {
  window.addEventListener("popstate", () => {
    fromBrowser = true;
    setTimeout(() => (fromBrowser = false), 0);
  });
}

export const isSystemBack = (): boolean => fromBrowser;
