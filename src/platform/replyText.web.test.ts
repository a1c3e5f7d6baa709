/**
 * @jest-environment node
 */
// The browser's reading of a reply's body gives what the platform's text() gives.
import { replyText } from './replyText.web';

const bodyOf = (bytes: number[] | Uint8Array) => new Response(new Uint8Array(bytes));

test.each([
  ['plain JSON', [...Buffer.from('{"status":0,"msg":"成功"}')]],
  ['a byte order mark first', [0xef, 0xbb, 0xbf, ...Buffer.from('{"a":1}')]],
  ['a malformed sequence', [0x7b, 0xc3, 0x28, 0xff, 0x7d]],
  ['a character beyond the first plane', [...Buffer.from('"𠮷"')]],
  ['nothing', []],
])('%s reads as text() reads it', async (_, bytes) => {
  expect(await replyText(bodyOf(bytes))).toBe(await bodyOf(bytes).text());
});

test('a body that breaks off rejects', async () => {
  const broken = new Response(
    new ReadableStream({
      start(c) {
        c.enqueue(new Uint8Array([0x7b]));
        c.error(new TypeError('network error'));
      },
    }),
  );
  await expect(replyText(broken)).rejects.toThrow();
});
