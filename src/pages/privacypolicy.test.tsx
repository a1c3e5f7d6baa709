/*
 * Checks the address the privacy policy page gives its web view at different times of day, and the
 * status bar style it asks for on opening.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import appConfig from '../utilities/appConfig';
import { events } from '../utilities/events';
import PrivacyPolicyPage from './privacypolicy';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: jest.fn((props: object) => <View testID="webview" {...props} />) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The last test leaves its listener on the shared emitter, so it is removed here.
  events.removeAllListeners('changeBarStyle');
});

// The rows sit on both sides of the switching times: 06:00 and 18:59 are light, 05:59 and 19:00
// dark. The themeName in the route does not change the variant.
test.each([
  ['2024-03-05T05:59:00+08:00', 'dark'],
  ['2024-03-05T06:00:00+08:00', 'light'],
  ['2024-03-05T18:59:00+08:00', 'light'],
  ['2024-03-05T19:00:00+08:00', 'dark'],
])('opened at %s the page asks for ?theme=%s', (at, variant) => {
  jest.setSystemTime(new Date(at));
  render(<PrivacyPolicyPage route={{ params: { themeName: 'geekBlue' } }} />);
  expect(screen.getByTestId('webview').props.source).toEqual({
    uri: `${appConfig.privacypolicyUrl}?theme=${variant}`,
  });
  expect(WebView).toHaveBeenCalled();
});

test('opening the page sets the dark status-bar style', () => {
  const bar = jest.fn();
  events.on('changeBarStyle', bar);
  render(<PrivacyPolicyPage route={{ params: {} }} />);
  expect(bar).toHaveBeenCalledWith({ style: 'dark-content' });
});
