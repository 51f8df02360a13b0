import { useCallback } from "react";
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { codeFailure } from "@/services/session";
import { BottomSheet } from "@/ui/BottomSheet";
import { Text } from "@/ui/Text";
import { CodeEntry, useCodeEntry } from "@/ui/codeEntry";
import { colors } from "@/ui/theme";

import { DELETE_ACCOUNT } from "./deleteAccountTexts";
import { askToDelete } from "./useDeleteAccount";

interface DeleteAccountSheetProps {
  email: string;
  requestId: string;
  onClose(): void;
  /** The backend deleted the account. */
  onDeleted(): Promise<void>;
  /** A failure that is not about the code. */
  onFailed(error: unknown): void;
}

/** The code that the backend mailed to confirm the deletion. */
export function DeleteAccountSheet({
  email,
  requestId,
  onClose,
  onDeleted,
  onFailed,
}: DeleteAccountSheetProps) {
  const submit = useCallback(
    async (otp: string, id: string) => {
      await askToDelete({ otp, requestId: id });
      await onDeleted();
    },
    [onDeleted],
  );
  const resend = useCallback(async () => {
    const reply = await askToDelete();
    if (!reply.deleted) return reply.requestId;
    await onDeleted();
    return null;
  }, [onDeleted]);

  const entry = useCodeEntry({
    requestId,
    submit,
    resend,
    refusal: codeFailure,
    onFailure: onFailed,
  });
  return (
    <BottomSheet
      visible
      onClose={entry.busy ? () => undefined : onClose}
      title={DELETE_ACCOUNT}
      testID="delete-account-sheet"
    >
      <CodeEntry email={email} entry={entry} />
      <Pressable
        testID="confirm-delete-button"
        role="button"
        aria-label={DELETE_ACCOUNT}
        aria-disabled={!entry.ready}
        disabled={!entry.ready}
        onPress={entry.submit}
        style={({ pressed }) => [
          styles.button,
          !entry.ready && styles.buttonOff,
          pressed && styles.pressed,
        ]}
      >
        {entry.state.checking ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Text style={styles.buttonText}>{DELETE_ACCOUNT}</Text>
        )}
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 14,
    marginBottom: 8,
    backgroundColor: colors.danger,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 50,
  },
  buttonOff: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: "700" },
});
