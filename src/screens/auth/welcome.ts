import { alert } from "@/platform/alert";
import type { LoginResult } from "@/services/session";

import { welcomeMessage } from "./backgroundCycle";

/** "Welcome! 🎉" over the dashboard, which the signed-in session has already opened. */
export function showWelcome(result: LoginResult, email: string): void {
  alert.alert("Welcome! 🎉", welcomeMessage(result.message, result.data.name, email), [
    { text: "Continue" },
  ]);
}
