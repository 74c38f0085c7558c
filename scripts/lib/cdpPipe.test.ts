import { describe, expect, it } from 'vitest';
import { FrameReader } from './cdpPipe.ts';

const bytes = (text: string) => Buffer.from(text, 'utf8');

describe('the DevTools pipe reader', () => {
  it.each([
    ['one message in one chunk', ['{"id":1}\0'], ['{"id":1}']],
    ['two messages in one chunk', ['{"id":1}\0{"id":2}\0'], ['{"id":1}', '{"id":2}']],
    ['a message cut in three chunks', ['{"id"', ':1,"v":', '"é"}\0'], ['{"id":1,"v":"é"}']],
    [
      'a chunk that ends one message and starts the next',
      ['{"id":1}\0{"id"', ':2}\0'],
      ['{"id":1}', '{"id":2}'],
    ],
    ['a message not yet ended', ['{"id":1}\0{"id":2'], ['{"id":1}']],
  ])('reads %s', (_label, chunks, messages) => {
    const reader = new FrameReader();
    expect(chunks.flatMap((chunk) => reader.push(bytes(chunk)))).toEqual(messages);
  });

  it('keeps a character whose bytes are split between chunks whole', () => {
    const reader = new FrameReader();
    const all = bytes('{"v":"€"}\0');
    const at = all.indexOf(0xe2) + 1;
    expect([...reader.push(all.subarray(0, at)), ...reader.push(all.subarray(at))]).toEqual(['{"v":"€"}']);
  });
});
