/*
 * Checks that a failure's message keeps a short address whole, shortens a long one where the
 * message repeats it, and passes through unchanged when the address is not in it. The cut is also
 * checked to count characters rather than UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { linkFailureMessage, longestShownAddress, shortAddress } from './linkFailureMessage.ts';

describe('linkFailureMessage', () => {
  // 18 characters of scheme and host, then the run of "a": the cut form keeps those 18, 21 of the
  // "a"s and the "…", 40 in all.
  const long = `ftp://example.org/${'a'.repeat(100_000)}`;
  it.each([
    [
      'a short address, whole',
      new Error('Could not launch ftp://example.org/x'),
      'ftp://example.org/x',
      'Could not launch ftp://example.org/x',
    ],
    [
      'a 100 KB address, cut',
      new Error(`Could not launch ${long}`),
      long,
      `Could not launch ${long.slice(0, longestShownAddress - 1)}…`,
    ],
    ['a failure that does not name it', 'no browser', long, 'no browser'],
  ])('%s', (_case, error, url, message) => {
    expect(linkFailureMessage(error, url)).toBe(message);
  });

  it('cuts between characters, never inside one', () => {
    // Each emoji takes two UTF-16 units. A plain `slice(0, 39)` would keep the 20 characters of
    // the start and 19 units, nine emoji and half of a tenth; counting characters keeps 19 whole
    // ones.
    const address = `https://example.org/${'😀'.repeat(100)}`;
    const short = shortAddress(address);
    expect(Array.from(short)).toHaveLength(longestShownAddress);
    expect(short).toBe(
      `${Array.from(address)
        .slice(0, longestShownAddress - 1)
        .join('')}…`,
    );
    expect(short.isWellFormed()).toBe(true);
  });
});
