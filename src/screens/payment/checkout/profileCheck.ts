/*
 * Decides whether the stored user is complete enough to start a payment. readStoredUser turns the
 * stored text into a record, and validateUser puts it through the checks in order, stopping at the
 * first failure with one alert. The store, the alert and the way to the editor are passed in, so
 * nothing here depends on a screen.
 */
import type { AlertPort } from "@/platform/alert";
import type { SecureStorePort } from "@/platform/secureStore";
import { USER_KEY } from "@/services/api";
import type { UserRecord } from "@/services/session/userRecord";

import { MIN_PHONE_LENGTH, missingProfileFields } from "../paymentModel";

export interface ProfileCheckDeps {
  store: SecureStorePort;
  alert: AlertPort;
  openEditProfile(user: UserRecord): void;
}

/** The stored user record, read directly from "userData"; null when there is none. */
export async function readStoredUser(store: SecureStorePort): Promise<UserRecord | null> {
  const text = await store.getItem(USER_KEY);
  if (text === null) return null;
  const user: unknown = JSON.parse(text);
  // null and arrays also have typeof "object", so they are excluded by name. The fields themselves
  // are not checked here.
  if (typeof user !== "object" || user === null || Array.isArray(user)) {
    throw new Error("The stored user is not a record");
  }
  return user as UserRecord;
}

/** True when a payment may go on; otherwise one alert says why. */
export async function validateUser({
  store,
  alert,
  openEditProfile,
}: ProfileCheckDeps): Promise<boolean> {
  try {
    const user = await readStoredUser(store);
    if (!user) {
      alert.alert("Not logged in", "Please log in again.");
      return false;
    }
    // Runs before the length test, so a missing phone is listed with the other gaps instead of
    // being called invalid.
    const missing = missingProfileFields(user);
    if (missing.length > 0) {
      alert.alert("Profile Incomplete", `Please add: ${missing.join(", ")}`, [
        { text: "Cancel", style: "cancel" },
        { text: "Update Profile", onPress: () => openEditProfile(user) },
      ]);
      return false;
    }
    // String() matters for a phone stored as a number: its length would be undefined, and that
    // comparison is false, so it would pass.
    if (String(user.phone).length < MIN_PHONE_LENGTH) {
      alert.alert("Invalid Phone", "Enter a valid 10-digit phone.");
      return false;
    }
    return true;
  } catch {
    // Reached for a failing store, text that does not parse and a value that is not a record. The
    // caller gets false and not an exception.
    alert.alert("Error", "Could not validate profile.");
    return false;
  }
}
