/*
 * Drives NavHelper against a real stack navigator, joined through the shared `navigationRef`. One
 * test runs with no container mounted; the others call `mount` first, move with `run` and compare
 * the route names left in the stack, bottom page first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import NavHelper, { navigationRef } from './NavHelper';

const Stack = createStackNavigator();
const Page = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>
);

function mount() {
  // These five names are the root routes `resetToPage` accepts; any other name is ignored.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
        {['login', 'clientList', 'overview', 'about', 'privacypolicy'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
const run = (fn: () => void) => act(fn);

// Silences the console and lets the tests count its calls; the spies are renewed for every test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('without a mounted stack every call logs and does nothing', () => {
  NavHelper.toPage('about');
  NavHelper.goBack();
  NavHelper.resetToPage('login');
  // One error per call: each method stops at `verNavigationRes`, before touching the container,
  // which would log an error of its own.
  expect(console.error).toHaveBeenCalledTimes(3);
  expect(console.error).toHaveBeenCalledWith('引入navigationRef失败');
  expect(NavHelper.navigation).toBe(navigationRef);
});

test('toPage pushes a new page and returns to one already in the stack', async () => {
  mount();
  await run(() => NavHelper.toPage('clientList'));
  await run(() => NavHelper.toPage('privacypolicy', { themeName: 'geekBlue' }));
  await run(() => NavHelper.toPage('about'));
  expect(stack()).toEqual(['login', 'clientList', 'privacypolicy', 'about']);
  // `pop: true` returns to the page already in the stack: `about` above it closes, and
  // `quietGreen` replaces `geekBlue` in its params.
  await run(() => NavHelper.toPage('privacypolicy', { themeName: 'quietGreen' }));
  expect(stack()).toEqual(['login', 'clientList', 'privacypolicy']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ themeName: 'quietGreen' });
  expect(console.error).not.toHaveBeenCalled();
});

test('goBack closes the top page and does nothing at the bottom', async () => {
  mount();
  await run(() => NavHelper.toPage('about'));
  await run(() => NavHelper.goBack());
  expect(stack()).toEqual(['login']);
  // With only `login` left, `canGoBack` is false, so no back action is sent.
  await run(() => NavHelper.goBack());
  expect(stack()).toEqual(['login']);
  expect(console.log).not.toHaveBeenCalled();
});

// With no arguments the name defaults to `Init`, which is not among the mounted routes, so it ends
// at the same check as `nowhere`.
test.each([
  ['a root route replaces the stack', ['overview', { c: 1 }], ['overview']],
  ['an unknown name changes nothing', ['nowhere'], ['login', 'about']],
  ['no arguments change nothing', [], ['login', 'about']],
])('resetToPage: %s', async (_, args, expected) => {
  mount();
  await run(() => NavHelper.toPage('about'));
  await run(() => NavHelper.resetToPage(...(args as [string?, object?])));
  expect(stack()).toEqual(expected);
});

// `Home` is not a mounted route either; the container is ready, so the call returns without
// logging an error.
test('resetToHome leaves the stack as it is', async () => {
  mount();
  await run(() => NavHelper.toPage('about'));
  await run(() => NavHelper.resetToHome());
  expect(stack()).toEqual(['login', 'about']);
  expect(console.error).not.toHaveBeenCalled();
});
