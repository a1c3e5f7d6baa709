/**
 * @jest-environment node
 */
// The browser's reading of a reply's body gives what the platform's text() gives, whichever
// way it takes the bytes: a large body through a blob, a small one or one of a length not
// told whole.
import { replyText } from './replyText.web';

const SMALL = { 'Content-Length': '120' };
const LARGE = { 'Content-Length': String(600 * 1024) };

const bodyOf = (bytes: number[] | Uint8Array, headers?: Record<string, string>) =>
  new Response(new Uint8Array(bytes), headers ? { headers } : undefined);

const ways = [
  ['a length not told', undefined],
  ['a small length', SMALL],
  ['a large length', LARGE],
] as const;

describe.each(ways)('a body of %s', (_, headers) => {
  test.each([
    ['plain JSON', [...Buffer.from('{"status":0,"msg":"成功"}')]],
    ['a byte order mark first', [0xef, 0xbb, 0xbf, ...Buffer.from('{"a":1}')]],
    ['a malformed sequence', [0x7b, 0xc3, 0x28, 0xff, 0x7d]],
    ['a character beyond the first plane', [...Buffer.from('"𠮷"')]],
    ['nothing', []],
  ])('%s reads as text() reads it', async (_, bytes) => {
    expect(await replyText(bodyOf(bytes, headers))).toBe(await bodyOf(bytes).text());
  });

  test('that breaks off rejects', async () => {
    const broken = new Response(
      new ReadableStream({
        start(c) {
          c.enqueue(new Uint8Array([0x7b]));
          c.error(new TypeError('network error'));
        },
      }),
      headers ? { headers } : undefined,
    );
    await expect(replyText(broken)).rejects.toThrow();
  });
});

test.each([
  ['a length not told', 'arrayBuffer', undefined],
  ['a large length', 'blob', LARGE],
  ['a small length', 'arrayBuffer', SMALL],
] as const)('a body of %s is taken by %s', async (_, way, headers) => {
  const response = bodyOf([...Buffer.from('{"a":1}')], headers);
  const blob = jest.spyOn(response, 'blob');
  const whole = jest.spyOn(response, 'arrayBuffer');
  await replyText(response);
  expect([blob.mock.calls.length, whole.mock.calls.length]).toEqual(
    way === 'blob' ? [1, 0] : [0, 1],
  );
});
