export type AlertButtonStyle = "default" | "cancel" | "destructive";

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertPort {
  /** Shows a modal alert and returns at once; a button's `onPress` runs when it is pressed. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
