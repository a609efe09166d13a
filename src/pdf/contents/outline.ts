/** One entry of a document's contents: its title, the page it leads to (if any) and its children. */
export interface OutlineEntry {
  readonly title: string;
  /** 1-based; absent when the entry leads nowhere in the document (a web link, a broken target). */
  readonly pageNumber: number | undefined;
  readonly children: readonly OutlineEntry[];
}

/** What the outline is read from: the calls of pdf.js's document that it needs. */
export interface OutlineSource {
  readonly numPages: number;
  getOutline(): Promise<readonly RawOutlineNode[] | null>;
  getDestination(id: string): Promise<unknown[] | null>;
  getPageIndex(ref: { num: number; gen: number }): Promise<number>;
}

export interface RawOutlineNode {
  readonly title: string;
  readonly dest: string | readonly unknown[] | null;
  readonly items: readonly RawOutlineNode[];
}

/** Bounds on what a file may hand in: entries read in all, nesting, and title length. */
export const outlineLimits = { entries: 2000, depth: 8, titleLength: 200 } as const;

/**
 * The document's outline with every target resolved to a page number. A file's outline is
 * outside input: past the limits the rest is left out, and a target that does not resolve leaves
 * its entry without a page rather than failing the whole list.
 */
export async function readOutline(source: OutlineSource): Promise<readonly OutlineEntry[]> {
  const nodes = (await source.getOutline()) ?? [];
  let budget = outlineLimits.entries;

  const pageOf = async (dest: RawOutlineNode['dest']): Promise<number | undefined> => {
    try {
      const explicit = typeof dest === 'string' ? await source.getDestination(dest) : dest;
      const target = explicit?.[0];
      let index: number | undefined;
      if (Number.isInteger(target)) index = target as number;
      else if (isRef(target)) index = await source.getPageIndex(target);
      if (index === undefined || index < 0 || index >= source.numPages) return undefined;
      return index + 1;
    } catch {
      return undefined;
    }
  };

  const read = async (level: readonly RawOutlineNode[], depth: number): Promise<OutlineEntry[]> => {
    const entries: OutlineEntry[] = [];
    for (const node of level) {
      if (budget <= 0) break;
      budget -= 1;
      const children = depth < outlineLimits.depth ? await read(node.items ?? [], depth + 1) : [];
      entries.push({
        title: cleanTitle(node.title),
        pageNumber: await pageOf(node.dest),
        children,
      });
    }
    return entries;
  };
  return read(nodes, 1);
}

function isRef(value: unknown): value is { num: number; gen: number } {
  return typeof value === 'object' && value !== null && 'num' in value && 'gen' in value;
}

function cleanTitle(title: unknown): string {
  const text = typeof title === 'string' ? title.replace(/\s+/g, ' ').trim() : '';
  return text.length > outlineLimits.titleLength ? `${text.slice(0, outlineLimits.titleLength)}…` : text;
}
