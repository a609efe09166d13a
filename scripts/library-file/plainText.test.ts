// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { plainText } from './plainText.ts';

describe('text from metadata', () => {
  // Each row holds a label, the input and the exact result. An escape sequence must go whole:
  // dropping just the ESC of "\x1b[2JAtlas" would leave "[2JAtlas". The joiner row expects its
  // input back unchanged.
  it.each([
    ['a terminal escape that clears the screen', '\x1b[2JAtlas\x1b[0m of birds', 'Atlas of birds'],
    ['a terminal escape that sets the window title', '\x1b]0;owned\x07Atlas', 'Atlas'],
    ['NUL and BEL', 'At\x00las\x07', 'Atlas'],
    ['a lone surrogate', 'Atlas \ud800of birds', 'Atlas of birds'],
    ['a right-to-left override and a zero-width space', 'Atl\u202eas\u200b', 'Atlas'],
    ['line breaks and tabs', ' Atlas\n\tof\r\nbirds ', 'Atlas of birds'],
    [
      'the joiners of an emoji and of a word',
      'Family 👨\u200d👩 می\u200cخواهم',
      'Family 👨\u200d👩 می\u200cخواهم',
    ],
    ['nothing but controls', '\x1b[2J\x00\x07', ''],
  ])('drops %s', (_, text, plain) => {
    // An exact comparison, so a space left at either end fails too.
    expect(plainText(text)).toBe(plain);
  });
});
