/*
 * Shows the user's photo, name, e-mail and member line, with two controls that both call onEdit.
 * The texts and the photo address are derived from the user record by the profileModel functions,
 * so the card itself decides only which picture to show. Its one piece of state is the photo
 * address that failed to load, which switches the picture to the placeholder.
 */
import { memo, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { log } from "@/services/logger";
import type { UserRecord } from "@/services/session";
import { Text } from "@/ui/Text";
import { AccountCard, AccountIcon, account } from "@/ui/account";

import { emailOf, memberLine, nameOf, photoOf } from "./profileModel";

interface ProfileHeaderCardProps {
  /**
   * Null is passed straight to the profileModel functions; the card has no branch of its own for
   * it.
   */
  user: UserRecord | null;
  placeholderPhoto: string;
  placeholderEmail: string;
  /**
   * Disables both edit controls while true, though only the Edit button is also dimmed.
   */
  busy: boolean;
  onEdit(): void;
}

/**
 * Side of the photo and its box; half of it, 38, is the radius that makes the picture round.
 */
const PHOTO = 76;

/** Photo with its pencil, name, e-mail, member line and the "Edit" button. */
export const ProfileHeaderCard = memo(function ProfileHeaderCard({
  user,
  placeholderPhoto,
  placeholderEmail,
  busy,
  onEdit,
}: ProfileHeaderCardProps) {
  const photo = photoOf(user);
  // Remembers the address and not a flag, so a new photo gets its own try: after A has failed, B
  // differs from the stored value and is shown without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The placeholder is used when there is no photo or when this very photo has failed.
  const uri = photo && photo !== failed ? photo : placeholderPhoto;
  return (
    <AccountCard strong style={styles.card} testID="profile-header">
      <View style={styles.photoBox}>
        <Image
          source={{ uri }}
          style={styles.photo}
          onError={(event) => {
            // Logs the address if the event has no error text. When the placeholder itself fails,
            // uri is normally not the photo, so the failure is logged and the state stays as it
            // is.
            log.warn("Image load error", event?.nativeEvent?.error ?? uri);
            // Fall back to the placeholder rather than an empty circle.
            if (uri === photo) setFailed(photo);
          }}
          testID="profile-photo"
          accessibilityLabel="Profile photo"
        />
        <Pressable
          onPress={onEdit}
          disabled={busy}
          style={styles.pencil}
          accessibilityRole="button"
          accessibilityLabel="Edit photo"
          testID="photo-edit-button"
        >
          <AccountIcon name="edit" size={18} color={account.white} />
        </Pressable>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} testID="profile-name">
          {nameOf(user)}
        </Text>
        <Text style={styles.email} numberOfLines={1} testID="profile-email">
          {emailOf(user, placeholderEmail)}
        </Text>
        <Text style={styles.member} numberOfLines={2} testID="profile-member">
          {memberLine(user)}
        </Text>
      </View>
      <Pressable
        onPress={onEdit}
        disabled={busy}
        style={({ pressed }) => [styles.edit, busy && styles.dimmed, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="edit-profile-button"
      >
        <AccountIcon name="edit" size={16} color={account.orange} />
        <Text style={styles.editText}>Edit</Text>
      </Pressable>
    </AccountCard>
  );
});

/**
 * The pencil is placed against photoBox and reaches 2 units past its lower right corner; its
 * radius of 15 is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: 10 },
  photoBox: { width: PHOTO, height: PHOTO },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    borderWidth: 3,
    borderColor: account.orange,
    backgroundColor: "#e8eaf6",
  },
  pencil: {
    position: "absolute",
    right: -2,
    bottom: -2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: account.orange,
    borderWidth: 2,
    borderColor: account.white,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 19, fontWeight: "700", color: account.navy },
  email: { fontSize: 13, color: account.muted },
  member: { fontSize: 12, fontWeight: "600", color: account.orange, marginTop: 2 },
  edit: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1.5,
    borderColor: account.orange,
    borderRadius: 18,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  editText: { color: account.orange, fontWeight: "700", fontSize: 14 },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
});
