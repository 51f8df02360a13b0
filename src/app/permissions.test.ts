/*
 * Runs the whole permission pass against a fake port and a fake alert, then compares the recorded
 * calls, alerts and log lines. The cases cover the order on each platform, a refusal that comes
 * back as blocked, and a pass in which one permission throws.
 */
import { createFakeAlert } from "@/platform/alert/fake";
import {
  createFakePermissions,
  PERMISSIONS,
  type FakePermissionsOptions,
} from "@/platform/permissions/fake";
import { captureLogs } from "@/services/logger";

import { getRequiredPermissions, requestPermissions } from "./permissions";

const { ANDROID, IOS } = PERMISSIONS;

/**
 * Makes new fakes for each run, so calls and alerts never carry over, and stops the log capture
 * before reading it.
 */
async function runPass(options: FakePermissionsOptions) {
  const fake = createFakePermissions(options);
  const alerts = createFakeAlert();
  const logs = captureLogs();
  await requestPermissions(fake.port, alerts.port);
  logs.stop();
  return { calls: fake.calls, alerts: alerts.shown, lines: logs.lines() };
}

describe("permission pass", () => {
  it.each([
    [
      "android",
      [
        ANDROID.RECORD_AUDIO,
        ANDROID.CAMERA,
        ANDROID.READ_EXTERNAL_STORAGE,
        ANDROID.WRITE_EXTERNAL_STORAGE,
      ],
    ],
    ["ios", [IOS.MICROPHONE, IOS.CAMERA, IOS.PHOTO_LIBRARY]],
    ["web", []],
  ] as const)("on %s handles %j in order", async (platform, list) => {
    expect(getRequiredPermissions(platform)).toEqual(list);
    // With every status granted, no request is made, so the recorded calls are the checks alone
    // and show the order directly.
    const { calls } = await runPass({
      platform,
      status: Object.fromEntries(list.map((p) => [p, "granted"])),
    });
    expect(calls).toEqual(list.map((p) => `check ${p}`));
  });

  it.each([
    ["android", 0],
    ["ios", 1],
  ] as const)(
    "a permission blocked after asking on %s logs the warning and shows %i alerts",
    async (platform, count) => {
      // Only the camera is answered with blocked, so on ios one alert is expected although three
      // permissions are handled.
      const permission = platform === "ios" ? IOS.CAMERA : ANDROID.CAMERA;
      const { alerts, lines } = await runPass({ platform, answer: { [permission]: "blocked" } });
      expect(lines).toContain(`Permission ${permission} is blocked`);
      expect(alerts).toHaveLength(count);
      // On android the alert list is empty, so there is no first entry to look at.
      if (count) {
        expect(alerts[0]).toMatchObject({
          title: "Permission Required",
          message: `Please enable ${permission} in Settings to use all features of the app.`,
          buttons: [{ text: "OK" }],
        });
      }
    },
  );

  it("logs each status, asks only when denied, and goes on past a failing permission", async () => {
    const { calls, alerts, lines } = await runPass({
      platform: "android",
      status: {
        [ANDROID.RECORD_AUDIO]: "unavailable",
        [ANDROID.CAMERA]: "blocked",
        [ANDROID.READ_EXTERNAL_STORAGE]: new Error("service gone"),
        [ANDROID.WRITE_EXTERNAL_STORAGE]: "granted",
      },
    });
    // None of the four statuses is denied, and a request follows only from denied.
    expect(calls.filter((c) => c.startsWith("request"))).toEqual([]);
    expect(alerts).toEqual([]);
    // The full list is compared, so it proves the order too: the third permission throws, and the
    // fourth is still checked and logged.
    expect(lines).toEqual([
      `Permission ${ANDROID.RECORD_AUDIO} is not available on this device`,
      `Permission ${ANDROID.CAMERA} is blocked`,
      `Error handling permission ${ANDROID.READ_EXTERNAL_STORAGE}: Error: service gone`,
      `Permission ${ANDROID.WRITE_EXTERNAL_STORAGE} is granted`,
    ]);
  });
});
