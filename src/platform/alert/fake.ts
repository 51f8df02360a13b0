/*
 * Stands in for the alert port by keeping alerts in a list; pressing a button runs its action but
 * removes nothing.
 */
import type { AlertButton, AlertPort } from "./types";

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records alerts; `press` runs a button of the last alert with that title. */
export function createFakeAlert() {
  const shown: ShownAlert[] = [];
  const port: AlertPort = {
    alert: (title, message, buttons) => {
      shown.push({ title, message, buttons });
    },
  };
  const press = (title: string, buttonText: string) => {
    // Reverses a copy, since `reverse` works in place and would reorder `shown`.
    const found = [...shown].reverse().find((a) => a.title === title);
    const button = found?.buttons?.find((b) => b.text === buttonText);
    if (!button) throw new Error(`No alert "${title}" with button "${buttonText}"`);
    button.onPress?.();
  };
  return { port, shown, press };
}

/**
 * Shared by both exports, so alerts raised through `alert` show up in `fakeAlert`.
 */
const shared = createFakeAlert();
export const alert = shared.port;
export const fakeAlert = shared;
