import { describe, expect, it } from 'vitest';
import { textAt } from './engineExports.ts';

const encoder = new TextEncoder();

describe('texts read from the engine', () => {
  it.each([
    ['a short ASCII text', 'INV-0042'],
    ['a short text with letters beyond ASCII', 'Grüße €'],
    ['an ASCII text of the longest short length', 'a'.repeat(64)],
    ['an ASCII text just past it', 'b'.repeat(65)],
    ['a long text beyond ASCII', `${'नमस्ते '.repeat(20)}🙂`],
  ])('reads %s from the middle of the memory, whatever was read before', (_label, value) => {
    const bytes = encoder.encode(value);
    const heap = new Uint8Array(bytes.length + 20).fill(0x41);
    heap.set(bytes, 10);
    // A longer text of the same first bytes first, so a reused buffer would show its leftovers.
    textAt(encoder.encode(`${value}zz`), 0, bytes.length + 2);
    expect(textAt(heap, 10, bytes.length)).toBe(value);
  });
});
