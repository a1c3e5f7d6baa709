/*
 * Mounts the whole root and looks for `Tarnelo` without awaiting anything.
 */
import { render, screen } from '@testing-library/react-native';

import AppRoot from './AppRoot';

test('root renders', () => {
  render(<AppRoot />);
  expect(screen.getByText('Tarnelo')).toBeTruthy();
});
