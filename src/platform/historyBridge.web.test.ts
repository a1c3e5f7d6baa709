// The browser's Back closes pages with the stack's own pop action, made here without the
// navigation library (which the start code goes without): it must be the library's action.
import { StackActions } from '@react-navigation/native';

import { popAction } from './historyBridge.web';

test.each([1, 2, 5])('closing %i pages is the stack’s pop action', (count) => {
  expect(popAction(count)).toEqual(StackActions.pop(count));
});
