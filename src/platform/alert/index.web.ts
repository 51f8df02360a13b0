import { alertQueue } from "./queue";
import type { AlertPort } from "./types";

export type { AlertButton, AlertButtonStyle, AlertPort } from "./types";

// react-native-web's Alert does nothing; AlertHost draws these instead.
export const alert: AlertPort = {
  alert: (title, message, buttons) => alertQueue.push({ title, message, buttons }),
};
