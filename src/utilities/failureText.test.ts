/*
 * Runs the fallback over a table of messages: one real reason passes through unchanged, while
 * blank, missing and non-text ones give `errReply`.
 */
import { failureText } from './failureText';
import { texts } from './texts';

describe('failureText', () => {
  test.each([
    ['用户名或密码错误', '用户名或密码错误'],
    ['', texts.common.errReply],
    ['   ', texts.common.errReply],
    [undefined, texts.common.errReply],
    [null, texts.common.errReply],
    [{ reason: 'x' }, texts.common.errReply],
    [42, texts.common.errReply],
  ])('%p shows %p', (msg, shown) => {
    expect(failureText(msg)).toBe(shown);
  });
});
