import { Alert } from 'react-native';

import { texts } from '../utilities/texts';
import type { HoldsTo } from '../utilities/twins';
import type { AlertButton, AlertContract, AlertOptions } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertOptions } from './alert.types';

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

/** This twin holds to the contract it shares with alert.web.ts. */
export type Holds = HoldsTo<AlertContract, typeof import('./alert')>;
