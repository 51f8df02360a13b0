import type { AlertPort } from "@/platform/alert";

export interface LeaveQuestion {
  title: string;
  message?: string;
  /** The button that stays. */
  keep: string;
  /** The button that leaves. */
  leave: string;
}

/** The creators' question before work is thrown away. */
export const DISCARD_SHORT: LeaveQuestion = {
  title: "Discard this short?",
  keep: "Keep editing",
  leave: "Discard",
};

/** The poster editor's question; its draft stays on the device. */
export const LEAVE_EDITOR: LeaveQuestion = {
  title: "Leave the editor?",
  keep: "Keep editing",
  leave: "Leave",
};

/** The `ask` of `useLeaveGuard`: shows the question and leaves only on its leave button. */
export function askToLeave(alert: AlertPort, question: LeaveQuestion, onLeave?: () => void) {
  return (proceed: () => void) =>
    alert.alert(question.title, question.message, [
      { text: question.keep, style: "cancel" },
      {
        text: question.leave,
        style: "destructive",
        onPress: () => {
          onLeave?.();
          proceed();
        },
      },
    ]);
}
