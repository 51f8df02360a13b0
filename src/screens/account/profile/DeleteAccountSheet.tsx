/*
 * Lets the user confirm an account deletion with a mailed code. useCodeEntry holds the entry state
 * and calls submit or resend; both go through askToDelete and reach onDeleted once the account is
 * gone.
 */
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { codeFailure } from "@/services/session";
import { BottomSheet } from "@/ui/BottomSheet";
import { CodeEntry, CodeSubmitButton, useCodeEntry } from "@/ui/codeEntry";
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
  // The id arrives as an argument instead of being read from requestId, because a resend can
  // return a newer one.
  const submit = useCallback(
    async (otp: string, id: string) => {
      // A rejection here skips onDeleted, so a refused code does not run the steps that follow a
      // deletion.
      await askToDelete({ otp, requestId: id });
      await onDeleted();
    },
    [onDeleted],
  );
  // Asking without a code may delete at once; then onDeleted runs and null reports that there is
  // no new request id.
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
  // While a request runs, closing does nothing, so the sheet remains until the outcome is known.
  return (
    <BottomSheet
      visible
      onClose={entry.busy ? () => undefined : onClose}
      title={DELETE_ACCOUNT}
      testID="delete-account-sheet"
    >
      <CodeEntry email={email} entry={entry} />
      <View style={styles.action}>
        <CodeSubmitButton
          entry={entry}
          label={DELETE_ACCOUNT}
          color={colors.danger}
          testID="confirm-delete-button"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 14, marginBottom: 8 },
});
