import { useCallback, useState } from "react";

import { alert } from "@/platform/alert";
import { profileAPI } from "@/services/api";
import { log } from "@/services/logger";
import { useAuth } from "@/services/session";

export const SIGN_OUT_EVERYWHERE = "Sign Out Everywhere";
export const NOT_SIGNED_OUT_EVERYWHERE =
  "Could not sign out of your other devices. Please check your connection and try again.";

const status = (error: unknown) => (error as { status?: number } | null)?.status;

/** The profile's sign-out question: this device, or every device of the account. */
export function useSignOut(setBusy: (busy: boolean) => void) {
  const { signOut } = useAuth();
  const [signingOut, setSigningOut] = useState(false);

  const run = useCallback(
    async (everywhere: boolean) => {
      setBusy(true);
      setSigningOut(true);
      if (everywhere) {
        try {
          await profileAPI.logoutAll();
        } catch (error) {
          log.warn("Logout all API error:", error);
          // Other devices would stay signed in: say so and keep this one, unless its token
          // is dead already (401).
          if (status(error) !== 401) {
            alert.alert("Error", NOT_SIGNED_OUT_EVERYWHERE);
            setBusy(false);
            setSigningOut(false);
            return;
          }
        }
      } else {
        try {
          await profileAPI.logout();
        } catch (error) {
          log.warn("Logout API error:", error);
        }
      }
      try {
        // The app shell leaves the signed-in screens once the session is gone.
        await signOut();
      } catch {
        // The store has logged it; the user stays signed in and can try again.
      }
      setBusy(false);
      setSigningOut(false);
    },
    [setBusy, signOut],
  );

  const confirmSignOut = useCallback(() => {
    alert.alert("Sign Out", "Are you sure you want to sign out?", [
      { text: "Cancel", style: "cancel" },
      { text: "Sign Out", style: "destructive", onPress: () => void run(false) },
      { text: SIGN_OUT_EVERYWHERE, style: "destructive", onPress: () => void run(true) },
    ]);
  }, [run]);

  return { signingOut, confirmSignOut };
}
