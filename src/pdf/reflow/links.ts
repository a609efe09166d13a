import type { ReflowBlock } from './paragraphs.ts';
import type { PageLink, TextRun } from './textRuns.ts';

/** A link within a block's text: where it stands in the text and where it leads. */
export interface BlockLink {
  readonly start: number;
  readonly length: number;
  readonly url?: string;
  readonly page?: number;
}

/**
 * The text a link's rectangle covers: the part of each run inside it (by the share of the run's
 * width), runs in reading order, widened to whole words.
 */
export function anchorText(link: PageLink, runs: readonly TextRun[]): string {
  const inside = runs
    .filter((run) => {
      const middle = run.y + 0.3 * run.size;
      return middle >= link.y0 && middle <= link.y1 && run.x < link.x1 && run.x + run.width > link.x0;
    })
    .sort((a, b) => b.y - a.y || a.x - b.x);
  const parts = inside.map((run) => {
    if (run.width <= 0) return run.str;
    const perChar = run.width / run.str.length;
    let from = Math.max(0, Math.floor((link.x0 - run.x) / perChar + 0.3));
    let to = Math.min(run.str.length, Math.ceil((link.x1 - run.x) / perChar - 0.3));
    while (from > 0 && /\S/u.test(run.str[from - 1]!)) from--;
    while (to < run.str.length && /\S/u.test(run.str[to]!)) to++;
    return run.str.slice(from, to);
  });
  return parts.join(' ').replace(/\s+/gu, ' ').trim();
}

/**
 * The blocks with their links: each link's anchor text found in the blocks, in order (a link
 * found nowhere, its text reflowed past finding, is left as text).
 */
export function linkBlocks(
  blocks: readonly ReflowBlock[],
  runs: readonly TextRun[],
  links: readonly PageLink[],
): ReflowBlock[] {
  const found = blocks.map(() => [] as BlockLink[]);
  let fromBlock = 0;
  let fromChar = 0;
  for (const link of links) {
    const anchor = anchorText(link, runs);
    if (anchor.length === 0) continue;
    const target =
      link.url !== undefined ? { url: link.url } : link.page !== undefined ? { page: link.page } : undefined;
    if (!target) continue;
    for (let index = fromBlock; index < blocks.length; index++) {
      const at = blocks[index]!.text.indexOf(anchor, index === fromBlock ? fromChar : 0);
      if (at < 0) continue;
      found[index]!.push({ start: at, length: anchor.length, ...target });
      fromBlock = index;
      fromChar = at + anchor.length;
      break;
    }
  }
  return blocks.map((block, index) => (found[index]!.length > 0 ? { ...block, links: found[index] } : block));
}
