import { isNoSpaceChar } from './scripts.ts';

/** A word split over a line's end: its letters before the hyphen, and after it on the next line. */
const hyphenAtEnd = /(\p{L}+)[-\u2010]$/u;
const wordAtStart = /^(\p{L}+)/u;

/** The hyphenated words (such as "well-known") written inside a text's lines, in lower case. */
export function hyphenatedWords(lines: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const line of lines) {
    // A hyphen at the line's end may be a break, so the last word does not count.
    for (const match of line.replace(/\S*[-\u2010]$/u, '').matchAll(/\p{L}+[-\u2010]\p{L}+/gu))
      words.add(match[0].replace('\u2010', '-').toLowerCase());
  }
  return words;
}

/**
 * The text of a paragraph with its next line added. A hyphen at the line's end that splits a word
 * is removed: that is, when the next line goes on in lower case and the hyphenated form is not one
 * the book writes inside its lines (`hyphenated`, from `hyphenatedWords`). A hyphen before a
 * capital ("Franco-Prussian"), a digit or a word the book hyphenates anyway ("well-known") is
 * kept, and the parts are joined without a space; so is a soft hyphen removed, always. Chinese
 * and Japanese lines join without a space, as do a dash at either side.
 */
export function joinLine(text: string, next: string, hyphenated: ReadonlySet<string>): string {
  if (text.length === 0) return next;
  if (text.endsWith('\u00ad')) return text.slice(0, -1) + next;
  const before = hyphenAtEnd.exec(text);
  const after = wordAtStart.exec(next);
  if (before && after) {
    const [, head = ''] = before;
    const [, tail = ''] = after;
    const splitsWord = tail[0] !== tail[0]!.toUpperCase() && !hyphenated.has(`${head}-${tail}`.toLowerCase());
    return splitsWord ? text.slice(0, -1) + next : text + next;
  }
  if (/[—–-]$/u.test(text) && /^\d/u.test(next)) return text + next;
  if (text.endsWith('—') || next.startsWith('—')) return text + next;
  if (isNoSpaceChar(text.at(-1)) || isNoSpaceChar(next[0])) return text + next;
  return `${text} ${next}`;
}
