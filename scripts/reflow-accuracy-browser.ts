// How well the reading view rebuilds books that Chromium prints from HTML whose paragraphs are
// known: right-to-left (Hebrew), Chinese, and an English book printed both untagged and tagged
// (read then by its structure tree). Whole books are compared: a page's first paragraph that goes
// on from the page before is joined to it.
//   node scripts/reflow-accuracy-browser.ts
import { chromium } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { readingSourceOf } from '../src/pdf/pdfjs/pdfJsPageReading.ts';
import { ReflowBook } from '../src/pdf/reflow/ReflowBook.ts';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';
import { percent, wordDistance } from '../tests/fixtures/reflowAccuracy.ts';

/** A small deterministic generator, so that books repeat exactly. */
function randomFrom(seed: number): () => number {
  let state = seed;
  return () => {
    // The unsigned shift keeps the state within 0 to 2^32 - 1. Seed 3 gives 3 * 1664525 +
    // 1013904223 = 1018897798, returned as about 0.237.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result below 1, so an index made from it stays inside its list.
    return state / 2 ** 32;
  };
}

const hebrew =
  'של את על הוא היא לא זה עם כל אבל בית ספר ילד ערב בוקר חלון נהר שקט מכתב עיר דרך אור לילה'.split(' ');
/**
 * Each character stands as a word of its own; all of them are single UTF-16 units, so split('')
 * cuts none in half.
 */
const chinese = '我们在这个小城里住了很多年每天早上都去河边散步看见老人和孩子在公园里说话天气很好'.split('');
const english =
  'the a of and to in he she it was had her his that with for on as at by house garden evening window river letter silence stranger remembered understanding'.split(
    ' ',
  );

function paragraphs(words: readonly string[], join: string, count: number, seed: number): string[] {
  const random = randomFrom(seed);
  return Array.from({ length: count }, () => {
    // Gives 30 to 119 words: a first draw of 0.237 makes 30 + 21 = 51. The length is drawn before
    // the words, and changing that order changes every text that follows.
    const length = 30 + Math.floor(random() * 90);
    const text = Array.from({ length }, () => words[Math.floor(random() * words.length)]!).join(join);
    // Only the English text gains a capital, as Hebrew and Chinese have no letter case. The full
    // stop sticks to the last word, but counts as a character of its own in Chinese.
    return `${text[0]!.toUpperCase()}${text.slice(1)}${join === '' ? '。' : '.'}`;
  });
}

/**
 * Both English books use seed 7 and so hold the same text: a difference between their figures
 * comes from the tagging.
 */
const books = [
  {
    name: 'Hebrew (right to left)',
    lang: 'he',
    dir: 'rtl',
    units: 'words',
    texts: paragraphs(hebrew, ' ', 60, 3),
    tagged: false,
  },
  {
    name: 'Chinese',
    lang: 'zh',
    dir: 'ltr',
    units: 'characters',
    texts: paragraphs(chinese, '', 60, 5),
    tagged: false,
  },
  {
    name: 'English, untagged',
    lang: 'en',
    dir: 'ltr',
    units: 'words',
    texts: paragraphs(english, ' ', 60, 7),
    tagged: false,
  },
  {
    name: 'English, tagged',
    lang: 'en',
    dir: 'ltr',
    units: 'words',
    texts: paragraphs(english, ' ', 60, 7),
    tagged: true,
  },
] as const;

/**
 * Characters are compared without any white space, so line breaks in the rebuilt text cost
 * nothing; for words, filter drops the empty strings that white space at either end leaves.
 */
const units = (text: string, kind: string) =>
  kind === 'characters' ? [...text.replace(/\s/gu, '')] : text.split(/\s+/u).filter(Boolean);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  for (const book of books) {
    const page = await browser.newPage();
    const body = book.texts.map((text) => `<p>${text}</p>`).join('');
    // The texts go in unescaped, which works because the word lists hold no markup characters.
    await page.setContent(
      `<!doctype html><html lang="${book.lang}" dir="${book.dir}"><body style="font: 11pt serif; margin: 0">${body}</body></html>`,
    );
    const bytes = await page.pdf({
      format: 'A5',
      margin: { top: '2cm', bottom: '2cm', left: '1.5cm', right: '1.5cm' },
      tagged: book.tagged,
    });
    await page.close();
    // page.pdf returns a Node Buffer, which pdf.js refuses as data; the copy is a plain
    // Uint8Array.
    const task = getDocument({ data: new Uint8Array(bytes), verbosity: 0 });
    const pdf = await task.promise;
    const reflow = new ReflowBook(readingSourceOf(pdf));
    const got: string[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const reflowed = await reflow.reflow(number);
      // A page of another kind adds nothing to got, so its words count as missing.
      if (reflowed.kind !== 'text') continue;
      reflowed.blocks.forEach((block, index) => {
        if (block.region) return;
        // Joining relies on pages being read in order, since the last entry of got must be the
        // paragraph the page before ended with. Chinese is joined without a space, other books
        // with one.
        if (index === 0 && block.continued && got.length > 0)
          got[got.length - 1] += book.units === 'characters' ? block.text : ` ${block.text}`;
        else got.push(block.text);
      });
    }
    await task.destroy();
    const want = book.texts.flatMap((text) => units(text, book.units));
    const found = got.flatMap((text) => units(text, book.units));
    // Both lists are flat, so a paragraph split between two words costs no word error; the breaks
    // are measured separately below.
    const errors = wordDistance(found, want);
    // Paragraph breaks: where paragraphs start, counted in words (or characters) from the start.
    const starts = (texts: readonly string[]) => {
      // Paragraphs of 51 and 40 words start at 0 and 51.
      const at = new Set<number>();
      let count = 0;
      for (const text of texts) {
        at.add(count);
        count += units(text, book.units).length;
      }
      return at;
    };
    const wanted = starts(book.texts);
    const gotStarts = starts(got);
    // Counts the starts found in only one of the two sets: a missed or an extra break costs 1, a
    // misplaced one 2. Positions run from the start of the book, so a lost word also shifts the
    // starts after it.
    let breakErrors = 0;
    for (const at of wanted) if (!gotStarts.has(at)) breakErrors++;
    for (const at of gotStarts) if (!wanted.has(at)) breakErrors++;
    console.log(
      `${book.name}: ${pdf.numPages} pages, ${book.units} ${percent(errors, want.length)} % of ${want.length}, ` +
        `paragraph breaks ${percent(breakErrors, wanted.size)} % of ${wanted.size} (${got.length} paragraphs found)`,
    );
  }
} finally {
  // Runs even when a book fails, so that no Chromium process is left behind.
  await browser.close();
}
