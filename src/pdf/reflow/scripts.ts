// What the reflow needs to know of scripts: where words are not parted by spaces, and which way a
// text runs.

/** Han, kana, CJK punctuation and full-width forms: written without spaces between words. */
const noSpaceScript =
  /[\u2e80-\u2fdf\u3000-\u30ff\u3100-\u312f\u31a0-\u31ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/u;

/** Whether the character belongs to a script written without spaces (Chinese, Japanese). */
export function isNoSpaceChar(char: string | undefined): boolean {
  return char !== undefined && noSpaceScript.test(char);
}

const rtlChars = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/gu;
const ltrChars = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/gu;

/** The direction of a text from its letters: right to left when Hebrew or Arabic letters outnumber Latin, Greek and Cyrillic. */
export function textDirection(text: string): 'ltr' | 'rtl' {
  const rtl = text.match(rtlChars)?.length ?? 0;
  const ltr = text.match(ltrChars)?.length ?? 0;
  return rtl > ltr ? 'rtl' : 'ltr';
}
