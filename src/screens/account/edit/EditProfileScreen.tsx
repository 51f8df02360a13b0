/*
 * Lays out the edit-profile screen: a header with the save button, a card for the photo and a card
 * for the text fields. It holds no state of its own; useEditProfile owns the form, the picked
 * photo and the two busy flags, and the screen passes these down and sends taps and typing back.
 * Saving disables only the save button, and uploading is shown only on the photo, so either can
 * run during the other.
 */
import { useCallback } from "react";
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";

import type { ScreenProps } from "@/navigation/routes";
import { PROFILE_PLACEHOLDER_IMAGE_URL } from "@/services/config";
import { Text } from "@/ui/Text";
import { AccountCard, AccountHeader, account } from "@/ui/account";

import { EditProfilePhoto } from "./EditProfilePhoto";
import { ProfileFields } from "./ProfileFields";
import { shownPhoto } from "./editProfileForm";
import { useEditProfile } from "./useEditProfile";

export function EditProfileScreen({ navigation, route }: ScreenProps<"EditProfile">) {
  // The `user` parameter is not read: the session's record is the one to edit.
  const onProfileUpdate = route.params?.onProfileUpdate;
  // Does nothing when no screen lies below this one. It is memoised because the hook's save
  // depends on it and would otherwise be rebuilt on every render.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const { user, form, change, picked, saving, uploading, save, choosePhoto } = useEditProfile({
    onProfileUpdate,
    goBack,
  });

  // Disabled during a save so that a second tap cannot send the form twice; the spinner takes the
  // label's place inside the same target.
  const saveButton = (
    <Pressable
      onPress={() => void save()}
      disabled={saving}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving }}
      testID="save-button"
      style={styles.saveTarget}
    >
      {saving ? (
        <ActivityIndicator size="small" color={account.orange} testID="save-spinner" />
      ) : (
        <Text style={styles.save}>Save</Text>
      )}
    </Pressable>
  );

  // The "handled" setting lets a tap on the photo button work while the keyboard is open, instead
  // of only closing it.
  return (
    <View style={styles.root} testID="EditProfile">
      <AccountHeader title="Edit Profile" onBack={goBack} right={saveButton} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountCard style={styles.photoCard}>
            <EditProfilePhoto
              uri={shownPhoto(picked?.uri ?? null, user)}
              placeholder={PROFILE_PLACEHOLDER_IMAGE_URL}
              uploading={uploading}
              onChoose={() => void choosePhoto()}
            />
            <Text style={styles.hint}>Tap to change photo</Text>
          </AccountCard>
          <AccountCard>
            <ProfileFields form={form} onChange={change} />
          </AccountCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: account.gold },
  flex: { flex: 1 },
  content: { paddingTop: 16, paddingBottom: 40 },
  save: { color: account.orange, fontSize: 17, fontWeight: "700" },
  // The screen's main action: a 44 × 44 target; the margins keep the header's height.
  saveTarget: {
    minWidth: 44,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
    marginVertical: -8,
  },
  photoCard: { alignItems: "center", gap: 10 },
  hint: { fontSize: 13, color: account.muted },
});
