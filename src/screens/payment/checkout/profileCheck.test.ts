/*
 * Tests the profile check against a fake store and a fake alert made afresh for each case. Every
 * case looks at the returned boolean together with the alerts, since a refusal must give exactly
 * one alert and a pass none.
 */
import { createFakeAlert } from "@/platform/alert/fake";
import { createFakeSecureStore } from "@/platform/secureStore/fake";

import { validateUser } from "./profileCheck";

/**
 * A record that passes; the other cases change single fields of it.
 */
const complete = {
  id: 3,
  name: "Kavi",
  email: "k@x.org",
  phone: "9876543210",
  location: "Madurai",
};

/**
 * null stands for a store with no user entry. fail makes reading the store itself fail, which
 * differs from reading a bad record.
 */
async function check(stored: string | null, fail?: Error) {
  const store = createFakeSecureStore(stored === null ? {} : { userData: stored });
  if (fail) store.failures.getItem = fail;
  const alert = createFakeAlert();
  const openEditProfile = jest.fn();
  const ok = await validateUser({ store: store.store, alert: alert.port, openEditProfile });
  return { ok, alert, openEditProfile };
}

// The last two rows fail at different points: "{" does not parse, while "42" parses but is not an
// object. Both end in the same general alert.
it.each([
  ["a complete profile", JSON.stringify(complete), true, null],
  [
    "a phone with a prefix and blanks",
    JSON.stringify({ ...complete, phone: "+91 98400 1" }),
    true,
    null,
  ],
  ["no stored user", null, false, ["Not logged in", "Please log in again."]],
  [
    "a five-digit phone",
    JSON.stringify({ ...complete, phone: "98765" }),
    false,
    ["Invalid Phone", "Enter a valid 10-digit phone."],
  ],
  ["a record that is not JSON", "{", false, ["Error", "Could not validate profile."]],
  ["a record that is not an object", "42", false, ["Error", "Could not validate profile."]],
])("%s", async (_label, stored, ok, alertShown) => {
  const result = await check(stored);
  expect(result.ok).toBe(ok);
  expect(result.alert.shown.map((a) => [a.title, a.message])).toEqual(
    alertShown ? [alertShown] : [],
  );
});

// The stored record is complete, so the refusal can come only from the failed read.
it("reports an unreadable store as an error", async () => {
  const { ok, alert } = await check(JSON.stringify(complete), new Error("locked"));
  expect(ok).toBe(false);
  expect(alert.shown[0].title).toBe("Error");
});

// A name of two blanks counts as missing, like the empty location. The phone alert does not
// follow, as the check stops at the first problem.
it("lists the missing fields and offers to update the profile", async () => {
  const user = { ...complete, name: "  ", location: "" };
  const { ok, alert, openEditProfile } = await check(JSON.stringify(user));
  expect(ok).toBe(false);
  expect(alert.shown).toEqual([
    {
      title: "Profile Incomplete",
      message: "Please add: Full Name, Location",
      buttons: [
        expect.objectContaining({ text: "Cancel", style: "cancel" }),
        expect.objectContaining({ text: "Update Profile" }),
      ],
    },
  ]);
  // The editor must receive the record as stored, blanks included.
  alert.press("Profile Incomplete", "Update Profile");
  expect(openEditProfile).toHaveBeenCalledWith(user);
});
