import { profileAPI } from "@/services/api";
import { log } from "@/services/logger";
import type { UserRecord } from "@/services/session";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Reads the profile again after it was edited from the editor, so that the strip shows the new
 * photo and name; a reply without a user leaves the stored record alone.
 */
export async function reloadProfile(
  updateUser: ((record: UserRecord) => Promise<void>) | null,
): Promise<void> {
  if (!updateUser) return;
  try {
    const reply = await profileAPI.getProfile();
    const body = reply.data as { success?: boolean; data?: unknown } | undefined;
    const user = body?.success === true && isRecord(body.data) ? body.data.user : null;
    if (isRecord(user)) await updateUser(user as UserRecord);
  } catch (error) {
    log.debug("⚠️ Profile reload failed:", (error as Error)?.message ?? error);
  }
}
