/*
 * Runs a table of entries through passwordFormError, whose first broken rule gives the message:
 * '12345' with an empty new password is still answered for the current one. Six characters is the
 * shortest accepted length.
 */
import { passwordFormError } from './rules';

describe('password change rules, checked in order', () => {
  test.each([
    ['5-character current password, whatever the others', '12345', '', 'abc', '请输入您现在的密码'],
    ['short new password', '123456', '12345', '12345', '请输入您的新密码'],
    ['short repeat', '123456', 'abcdef', 'abcde', '请再输一遍您的新密码'],
    ['repeat differs in one character', '123456', 'abcdef', 'abcdeg', '请确保两次输入的新密码相同'],
    ['new equal to current is accepted', '123456', '123456', '123456', null],
    ['valid change', 'tarnelo2026', 'tarnelo2027', 'tarnelo2027', null],
  ])('%s', (_n, current, next, again, message) => {
    expect(passwordFormError({ current, next, again })).toBe(message);
  });
});
