import type { OutlineEntry } from '../contents/outline.ts';
import { hyphenatedWords } from './joinLines.ts';
import { guessLanguage } from './language.ts';
import type { Line } from './lines.ts';
import { linkBlocks } from './links.ts';
import { type OutlineTitle, outlineTitles } from './outlineHeadings.ts';
import { bodySizeOf, endsOpen, type ReflowBlock } from './paragraphs.ts';
import type { ReadingSource } from './ReadingSource.ts';
import { pageEdges, pageLines, type ReflowedPage, reflowPage } from './reflowPage.ts';
import { isPageNumber } from './runningLines.ts';
import { blocksFromStructure } from './structure.ts';
import type { StructureNode, TextRun } from './textRuns.ts';

/** Pages on either side whose edges are compared for running heads (a book's recto and verso differ). */
const nearbyReach = 2;
/** Pages whose lines are kept for their neighbours' reflow; the reading window is smaller. */
const keptLines = 24;
/** Hyphenated words remembered from the pages read, at most. */
const largestLexicon = 20_000;
/** The text a language is guessed from, at most (in characters). */
const languageChars = 4000;

interface ReadPage {
  readonly width: number;
  readonly height: number;
  readonly lang: string | undefined;
  /** The runs, where the page's links are found. */
  readonly runs: readonly TextRun[];
  /** A tagged page's structure, and the runs it names. */
  readonly tagged: { readonly structure: StructureNode; readonly runs: readonly TextRun[] } | undefined;
  readonly lines: readonly Line[];
  readonly edges: ReadonlySet<string>;
}

/**
 * The book's pages reflowed, one at a time as asked for. A page is compared with the pages
 * around it (their running heads, their body size), whose lines are kept for a while; only the
 * last `keptLines` pages read stay in memory. The hyphenated words of every page read are
 * remembered, so that a compound broken at a line's end keeps its hyphen when the book writes
 * it whole elsewhere.
 */
export class ReflowBook {
  readonly #read = new Map<number, Promise<ReadPage>>();
  /** The words the book writes with a hyphen inside its lines, from every page read so far. */
  readonly #hyphenated = new Set<string>();

  readonly #source: ReadingSource;
  readonly #readOutline: (() => Promise<readonly OutlineEntry[]>) | undefined;
  /** The outline's titles by page, read once when first needed. */
  #titles: Promise<ReadonlyMap<number, readonly OutlineTitle[]>> | undefined;

  /** `readOutline` gives the book's outline, whose titles confirm the headings of the pages they lead to. */
  constructor(source: ReadingSource, readOutline?: () => Promise<readonly OutlineEntry[]>) {
    this.#source = source;
    this.#readOutline = readOutline;
  }

  get pageCount(): number {
    return this.#source.pageCount;
  }

  /** The page's size in points. */
  async pageSize(pageNumber: number): Promise<{ width: number; height: number }> {
    const { width, height } = await this.#page(pageNumber);
    return { width, height };
  }

  async reflow(pageNumber: number): Promise<ReflowedPage> {
    const others: number[] = [];
    for (let other = pageNumber - nearbyReach; other <= pageNumber + nearbyReach; other++)
      if (other !== pageNumber && other >= 1 && other <= this.pageCount) others.push(other);
    // Read together: pdf.js's worker serves them one after another, without a round trip between.
    const [titles, page, ...reads] = await Promise.all([
      this.#outlineTitles(),
      this.#page(pageNumber),
      // A neighbour that cannot be read leaves its running heads unknown, nothing more.
      ...others.map((other) => this.#page(other).catch(() => undefined)),
    ]);
    const nearby = reads.filter((read): read is ReadPage => read !== undefined);
    const sizes = [page, ...nearby]
      .filter((read) => read.lines.length > 0)
      .map((read) => bodySizeOf(read.lines))
      .sort((a, b) => a - b);
    const bodySize = sizes[Math.floor((sizes.length - 1) / 2)];
    const before = reads[others.indexOf(pageNumber - 1)];
    const previousOpen =
      before !== undefined && bodySize !== undefined
        ? endsOpen(before.lines, bodySize, isPageNumber)
        : undefined;
    const tagged =
      page.tagged && blocksFromStructure(page.tagged.structure, page.tagged.runs, this.#hyphenated);
    const reflowed: ReflowedPage = tagged
      ? { kind: 'text', blocks: continuedFrom(tagged, previousOpen === true) }
      : reflowPage(page, page.lines, {
          edgeKeys: nearby.map((read) => read.edges),
          bodySize,
          hyphenated: this.#hyphenated,
          outline: titles.get(pageNumber) ?? [],
          ...(previousOpen !== undefined ? { previousOpen } : {}),
        });
    if (reflowed.kind !== 'text') return reflowed;
    const lang = page.lang ?? guessLanguage(textOf([page, ...nearby]));
    return { kind: 'text', blocks: reflowed.blocks, ...(lang ? { lang } : {}) };
  }

  /** The text of a page as its lines read, for a search of a page the view shows as an image. */
  async lineText(pageNumber: number): Promise<string> {
    return (await this.#page(pageNumber)).lines.map((line) => line.text).join('\n');
  }

  /** The reflowed page with its links, once they are read (the page as it was when it has none). */
  async withLinks(pageNumber: number, reflowed: ReflowedPage): Promise<ReflowedPage> {
    if (reflowed.kind !== 'text') return reflowed;
    const [links, page] = await Promise.all([this.#source.pageLinks(pageNumber), this.#page(pageNumber)]);
    if (links.length === 0) return reflowed;
    return { ...reflowed, blocks: linkBlocks(reflowed.blocks, page.runs, links) };
  }

  #outlineTitles(): Promise<ReadonlyMap<number, readonly OutlineTitle[]>> {
    // A book whose outline cannot be read has its headings by their size alone.
    this.#titles ??= (this.#readOutline?.() ?? Promise.resolve([])).then(outlineTitles, () => new Map());
    return this.#titles;
  }

  #page(pageNumber: number): Promise<ReadPage> {
    const known = this.#read.get(pageNumber);
    if (known) {
      // Most recently used last: the oldest goes first.
      this.#read.delete(pageNumber);
      this.#read.set(pageNumber, known);
      return known;
    }
    const read = this.#source.pageText(pageNumber).then((text) => {
      const lines = pageLines(text);
      for (const word of hyphenatedWords(lines.map((line) => line.text))) {
        if (this.#hyphenated.size >= largestLexicon) break;
        this.#hyphenated.add(word);
      }
      return {
        width: text.width,
        height: text.height,
        lang: text.lang,
        tagged: text.structure ? { structure: text.structure, runs: text.runs } : undefined,
        runs: text.runs,
        lines,
        edges: pageEdges(lines),
      };
    });
    // A failed read is tried again next time.
    read.catch(() => this.#read.get(pageNumber) === read && this.#read.delete(pageNumber));
    this.#read.set(pageNumber, read);
    while (this.#read.size > keptLines) this.#read.delete(this.#read.keys().next().value!);
    return read;
  }
}

/** Enough of the pages' text to tell its language by: the page's own first, then its neighbours'. */
function textOf(pages: readonly ReadPage[]): string {
  let text = '';
  for (const line of pages.flatMap((page) => page.lines)) {
    if (text.length >= languageChars) break;
    text += `${line.text} `;
  }
  return text;
}

/** A tagged page's blocks, the first going on from the page before when that one ended open. */
function continuedFrom(blocks: ReflowBlock[], previousOpen: boolean): ReflowBlock[] {
  const first = blocks[0];
  if (!previousOpen || first?.kind !== 'paragraph') return blocks;
  return [{ ...first, continued: true }, ...blocks.slice(1)];
}
