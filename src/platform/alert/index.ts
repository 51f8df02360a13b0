/*
 * Hands alerts to React Native's own `Alert`, arguments unchanged.
 */
import { Alert } from "react-native";

import type { AlertPort } from "./types";

export type { AlertButton, AlertButtonStyle, AlertPort } from "./types";

export const alert: AlertPort = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
