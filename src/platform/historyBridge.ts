// On the phone the back key walks the page stack (see backKey); there is no browser history
// to keep in step, so these do nothing.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export function syncHistory(_navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {}
