// Text that comes from a PDF's metadata, made safe to print to a terminal and to show in the app:
// terminal escape sequences go whole, other control and format characters and lone surrogates go,
// white space becomes single spaces. The joiners (U+200C, U+200D) stay: words and emoji need them.

/** ESC [ … (CSI), ESC ] … BEL or ESC \ (OSC), their 8-bit forms, and any other ESC + one character. */
const escapeSequence =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: it finds control characters to remove them.
  /(?:\x1b\[|\x9b)[0-?]*[ -/]*[@-~]?|(?:\x1b\]|\x9d)[^\x07\x1b\x9c]*(?:\x07|\x1b\\|\x9c)?|\x1b[ -~]?/g;
const invisible = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Cs}]/gu;

/** `text` without escape sequences, controls, format characters and lone surrogates, on one line. */
export function plainText(text: string): string {
  return text
    .replace(escapeSequence, '')
    .replace(/[\t\n\v\f\r\u0085\u2028\u2029]/g, ' ')
    .replace(invisible, '')
    .replace(/\s+/g, ' ')
    .trim();
}
