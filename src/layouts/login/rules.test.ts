/*
 * Checks the login form's rules as plain functions: which message the first broken rule gives, and
 * how the logo's side follows from the screen width.
 */
import { loginFormError, logoSize } from './rules';

describe('login form rules, checked in order', () => {
  test.each([
    ['empty name and password', '', '', false, '请输入用户名'],
    ['empty name only', '', '123456', true, '请输入用户名'],
    ['empty password', 'demo', '', true, '请输入登录密码'],
    ['5-character password with consent', 'demo', '12345', true, '密码最少6位'],
    ['5-character password without consent', 'demo', '12345', false, '密码最少6位'],
    ['valid form without consent', 'demo', '123456', false, '请查看并同意《隐私政策》'],
    ['a name of blanks is taken as typed', '  ', '123456', true, null],
    ['valid form with consent', 'demo-staff', 'tarnelo2026', true, null],
  ])('%s', (_n, userName, password, agreed, message) => {
    expect(loginFormError({ userName, password, agreed })).toBe(message);
  });
});

test.each([
  [375, 113],
  [360, 108],
  [411, 123],
])('logo size on a %i wide screen is %i', (w, s) => {
  expect(logoSize(w)).toBe(s);
});
