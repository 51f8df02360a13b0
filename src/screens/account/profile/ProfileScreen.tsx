/*
 * Draws the profile page and wires its rows to navigation, mail, sign-out and account deletion.
 * One hook loads the profile and stats, and its `setBusy` goes to the sign-out and deletion hooks,
 * so all three kinds of work share a single busy flag. Until the first load has ended a loading
 * view stands in; after that the page stays up through reloads. Deletion either finishes at once
 * or yields a request id, and that id is what opens the code sheet over the page.
 */
import { useCallback, useMemo } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";

import type { ScreenProps } from "@/navigation/routes";
import { alert } from "@/platform/alert";
import { linking } from "@/platform/linking";
import {
  MAKER_RIGHTS_NOTICE,
  PLACEHOLDER_EMAIL_TEXT,
  PROFILE_PLACEHOLDER_IMAGE_URL,
  SUPPORT_EMAIL,
} from "@/services/config";
import { log } from "@/services/logger";
import { useAuth } from "@/services/session";
import { Text } from "@/ui/Text";
import {
  AccountCard,
  AccountHeader,
  AccountIcon,
  AccountLoading,
  MenuRow,
  account,
} from "@/ui/account";
import { RefreshableScrollView } from "@/ui/pullToRefresh/RefreshableScrollView";
import { colors } from "@/ui/theme";
import { useFadeIn } from "@/ui/useFadeIn";

import { DeleteAccountSheet } from "./DeleteAccountSheet";
import { ProfileHeaderCard } from "./ProfileHeaderCard";
import { ActivityCounters, ActivityMenu, SupportMenu } from "./ProfileSections";
import { DELETE_ACCOUNT, DELETE_ACCOUNT_SUBTITLE } from "./deleteAccountTexts";
import {
  shownUser,
  supportItems,
  supportMailUrl,
  type ActivityItem,
  type SupportItem,
} from "./profileModel";
import { useDeleteAccount } from "./useDeleteAccount";
import { useProfileData } from "./useProfileData";
import { useSignOut } from "./useSignOut";

const FADE_MS = 600;

export function ProfileScreen({ navigation }: ScreenProps<"Profile">) {
  const { user: sessionUser } = useAuth();
  // This hook must come before the next two, which take its `setBusy`.
  const { busy, setBusy, refreshing, profile, stats, loadedOnce, load, refresh } = useProfileData();
  const { signingOut, confirmSignOut } = useSignOut(setBusy);
  const deletion = useDeleteAccount(setBusy);

  // `loadedOnce` turns true after a failed load as well, so a failed request does not hold the
  // page back.
  const fade = useFadeIn(FADE_MS, { ready: loadedOnce });

  // With no loaded profile the session's user fills the header. It can still be null, hence the
  // `user?.email ?? ""` for the sheet below.
  const user = shownUser(profile, sessionUser);
  // The address is a module constant, so no dependency is needed. Keeping one array lets the
  // memoised SupportMenu skip renders.
  const items = useMemo(() => supportItems(SUPPORT_EMAIL), []);

  // Passes only the loaded profile's user, not the session fallback, so the edit screen gets
  // undefined when no profile has been loaded. Handing over `load` rather than `refresh` reloads
  // this page without turning on the pull-to-refresh spinner.
  const openEdit = useCallback(() => {
    navigation.navigate("EditProfile", { user: profile?.user, onProfileUpdate: load });
  }, [navigation, profile, load]);

  const openActivity = useCallback(
    (item: ActivityItem) => navigation.navigate(item.route),
    [navigation],
  );

  // A failure to open the link is caught and shown here, which is why the caller can drop the
  // promise with `void`.
  const writeToSupport = useCallback(async () => {
    try {
      await linking.openURL(supportMailUrl(SUPPORT_EMAIL));
    } catch (error) {
      log.warn("Could not open email app:", error);
      alert.alert("Error", "Could not open email app");
    }
  }, []);

  const onSupport = useCallback(
    (item: SupportItem) => {
      // The check on `kind` also narrows the type: only an "open" action has a route to navigate
      // to.
      if (item.action.kind === "mail") void writeToSupport();
      else navigation.navigate(item.action.route);
    },
    [navigation, writeToSupport],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // This return must stay below all the hooks, since React needs them to run in the same order on
  // each render. `loadedOnce` is never set back to false, so a reload does not bring this view
  // back. After a failed first load the page appears instead, with the session's user and "0" for
  // the counts.
  if (!loadedOnce && !profile) {
    return (
      <View style={styles.root} testID="Profile">
        <AccountLoading text="Loading profile..." testID="profile-loading" />
      </View>
    );
  }

  // The code sheet sits outside the animated view, so the fade's opacity does not touch it. It is
  // mounted only while there is a request id, so closing it discards its local state.
  return (
    <View style={styles.root} testID="Profile">
      <AccountHeader title="Profile" onBack={goBack} />
      <Animated.View style={[styles.page, { opacity: fade }]} testID="profile-page">
        <RefreshableScrollView
          refreshing={refreshing}
          onRefresh={refresh}
          color={account.orange}
          contentContainerStyle={styles.content}
          testID="profile-scroll"
        >
          <ProfileHeaderCard
            user={user}
            placeholderPhoto={PROFILE_PLACEHOLDER_IMAGE_URL}
            placeholderEmail={PLACEHOLDER_EMAIL_TEXT}
            busy={busy}
            onEdit={openEdit}
          />
          <ActivityCounters stats={stats} busy={busy} onOpen={openActivity} />
          <ActivityMenu stats={stats} busy={busy} onOpen={openActivity} />
          <SupportMenu items={items} busy={busy} onPress={onSupport} />
          <AccountCard strong testID="account-menu">
            <MenuRow
              icon="delete"
              title={DELETE_ACCOUNT}
              subtitle={DELETE_ACCOUNT_SUBTITLE}
              color={colors.danger}
              destructive
              disabled={busy}
              onPress={deletion.confirmDelete}
              testID="delete-account"
            />
          </AccountCard>
          <Pressable
            onPress={confirmSignOut}
            disabled={busy}
            style={({ pressed }) => [
              styles.signOut,
              busy && styles.dimmed,
              pressed && styles.pressed,
            ]}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            testID="sign-out-button"
          >
            <AccountIcon name="logout" size={22} color={account.white} />
            <Text style={styles.signOutText}>{signingOut ? "Signing Out..." : "Sign Out"}</Text>
          </Pressable>
          <View style={styles.footer}>
            <Text style={styles.footerTitle}>Nuvar Poster App v1.0.0</Text>
            <Text style={styles.footerNotice}>{MAKER_RIGHTS_NOTICE}</Text>
          </View>
        </RefreshableScrollView>
      </Animated.View>
      {deletion.codeRequestId !== null ? (
        <DeleteAccountSheet
          email={user?.email ?? ""}
          requestId={deletion.codeRequestId}
          onClose={deletion.closeCodeSheet}
          onDeleted={deletion.finish}
          onFailed={deletion.failed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  page: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 32 },
  signOut: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: account.navy,
  },
  signOutText: { color: account.white, fontSize: 16, fontWeight: "700" },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  footer: { alignItems: "center", marginTop: 22, paddingHorizontal: 24, gap: 4 },
  footerTitle: { fontSize: 13, fontWeight: "700", color: account.navy },
  footerNotice: { fontSize: 12, color: account.navy, opacity: 0.75, textAlign: "center" },
});
