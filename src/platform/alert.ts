import { Alert } from 'react-native';
import { texts } from '../utilities/texts';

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

/** The system alert dialog. */
export function alert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: texts.common.ok }],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, options);
}

export default alert;
