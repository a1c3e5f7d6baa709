// What the alert dialog offers on every platform: alert.ts and alert.web.ts hold to it.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** A press outside the dialog (or the back key) closes it without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Shows the dialog; without buttons it has one that closes it. */
export type Alert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export interface AlertContract {
  alert: Alert;
  default: Alert;
}
