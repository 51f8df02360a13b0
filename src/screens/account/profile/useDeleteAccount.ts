import { useCallback, useState } from "react";

import { alert } from "@/platform/alert";
import { profileAPI } from "@/services/api";
import { log } from "@/services/logger";
import { codeRequest, useAuth } from "@/services/session";

import {
  DELETE_ACCOUNT,
  DELETE_CONFIRM_MESSAGE,
  DELETED_MESSAGE,
  DELETED_TITLE,
  NOT_DELETED,
} from "./deleteAccountTexts";

const status = (error: unknown) => (error as { status?: number } | null)?.status;

/** The outcome of one delete call: gone, or a code was mailed to confirm. */
export type DeleteReply = { deleted: true } | { deleted: false; requestId: string };

/** One call of POST /account/delete; a reply without `success` true is a failure. */
export async function askToDelete(code?: { otp: string; requestId: string }): Promise<DeleteReply> {
  const { data: body } = await profileAPI.deleteAccount(code);
  if (body?.success !== true) throw new Error(body?.message || NOT_DELETED);
  const mailed = code ? null : codeRequest(body.data);
  return mailed ? { deleted: false, requestId: mailed.requestId } : { deleted: true };
}

/**
 * "Delete account": a confirmation that names what goes and what stays, then the backend's
 * code check when it asks for one, then the sign-out to the sign-in screen.
 */
export function useDeleteAccount(setBusy: (busy: boolean) => void) {
  const { signOut } = useAuth();
  const [codeRequestId, setCodeRequestId] = useState<string | null>(null);

  /** The account is gone: this device signs out and says so over the sign-in screen. */
  const finish = useCallback(async () => {
    setCodeRequestId(null);
    try {
      await signOut();
    } catch {
      // The store has logged it.
    }
    alert.alert(DELETED_TITLE, DELETED_MESSAGE);
  }, [signOut]);

  /** Shows why a delete call failed; a dead token means the session is over anyway. */
  const failed = useCallback(
    (error: unknown) => {
      log.error("Delete account error:", error);
      if (status(error) === 401) signOut().catch(() => undefined);
      else alert.alert("Error", NOT_DELETED);
    },
    [signOut],
  );

  const run = useCallback(async () => {
    setBusy(true);
    try {
      const reply = await askToDelete();
      if (reply.deleted) await finish();
      else setCodeRequestId(reply.requestId);
    } catch (error) {
      failed(error);
    }
    setBusy(false);
  }, [failed, finish, setBusy]);

  const confirmDelete = useCallback(() => {
    alert.alert(DELETE_ACCOUNT, DELETE_CONFIRM_MESSAGE, [
      { text: "Cancel", style: "cancel" },
      { text: DELETE_ACCOUNT, style: "destructive", onPress: () => void run() },
    ]);
  }, [run]);

  return {
    confirmDelete,
    /** Set while the code sheet is open. */
    codeRequestId,
    closeCodeSheet: useCallback(() => setCodeRequestId(null), []),
    finish,
    failed,
  };
}
