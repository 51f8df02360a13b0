import { useCallback, useEffect, useRef, useState } from "react";

import { alert } from "@/platform/alert";
import { profileAPI } from "@/services/api";
import { log } from "@/services/logger";
import { useAuth } from "@/services/session";

import { replyUser, type ProfileData, type StatsData } from "./profileModel";

interface Envelope<T> {
  success?: boolean;
  data?: T;
}

const succeeded = <T>(body: Envelope<T> | undefined): body is Envelope<T> & { data: T } =>
  body?.success === true;

/** The profile's load: profile and stats together, applied only when both calls worked. */
export function useProfileData() {
  const { updateUser } = useAuth();
  const [busy, setBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [profile, setProfile] = useState<ProfileData | null>(null);
  const [stats, setStats] = useState<StatsData | null>(null);
  const [loadedOnce, setLoadedOnce] = useState(false);

  const load = useCallback(async () => {
    setBusy(true);
    // Both calls are awaited to their end, so a late reply can never land after a failure.
    const [profileReply, statsReply] = await Promise.allSettled([
      profileAPI.getProfile(),
      profileAPI.getStats(),
    ]);
    if (profileReply.status === "rejected" || statsReply.status === "rejected") {
      const failure =
        profileReply.status === "rejected"
          ? profileReply.reason
          : (statsReply as PromiseRejectedResult).reason;
      log.error("Error fetching profile data:", failure);
      alert.alert("Error", "Failed to load profile data");
    } else {
      const profileBody = profileReply.value.data as Envelope<ProfileData>;
      const statsBody = statsReply.value.data as Envelope<StatsData>;
      if (succeeded(profileBody)) {
        setProfile(profileBody.data);
        const user = replyUser(profileBody.data);
        // A reply without a user object must not replace the record: that would sign the user out.
        if (user) updateUser(user).catch(() => undefined);
      }
      if (succeeded(statsBody)) setStats(statsBody.data);
    }
    setBusy(false);
    setRefreshing(false);
    setLoadedOnce(true);
  }, [updateUser]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // The first show loads once; later loads come from pull-to-refresh or the edit screen.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return { busy, setBusy, refreshing, profile, stats, loadedOnce, load, refresh };
}
