import { joinLine } from './joinLines.ts';
import { buildLines } from './lines.ts';
import type { ReflowBlock } from './paragraphs.ts';
import type { StructureContent, StructureNode, TextRun } from './textRuns.ts';

/** Roles whose content reads as one paragraph. */
const paragraphRoles = new Set(['P', 'LI', 'Caption', 'BlockQuote', 'Note', 'TOCI', 'Code', 'Formula', 'TR']);
/** Roles of headings, with their rank. */
const headingRanks: Readonly<Record<string, 1 | 2 | 3>> = {
  Title: 1,
  H1: 1,
  H: 2,
  H2: 2,
  H3: 3,
  H4: 3,
  H5: 3,
  H6: 3,
};
/** A structure tree nested deeper than this is not followed further (no real one comes near it). */
const deepestNode = 100;
/** The tree must account for this share of the page's characters, or the page is read by its geometry. */
const leastCovered = 0.6;

function isContent(node: StructureNode | StructureContent): node is StructureContent {
  return (node as StructureContent).type !== undefined && (node as StructureNode).role === undefined;
}

/** The marked-content ids under the node, in the tree's order. */
function contentIds(node: StructureNode, depth = 0, into: string[] = []): string[] {
  if (depth > deepestNode) return into;
  for (const child of node.children ?? []) {
    if (isContent(child)) into.push(child.id);
    else contentIds(child, depth + 1, into);
  }
  return into;
}

/**
 * A tagged page's paragraphs, headings and figures in the structure tree's order: each paragraph
 * or heading element's text from the runs its marked content holds (its lines joined as the
 * geometric reflow joins them), a figure by its alternative text. Undefined when the tree accounts
 * for too little of the page's text, which is then read by its geometry.
 */
export function blocksFromStructure(
  tree: StructureNode,
  runs: readonly TextRun[],
  hyphenated: ReadonlySet<string>,
): ReflowBlock[] | undefined {
  const byId = new Map<string, TextRun[]>();
  for (const run of runs) {
    if (!run.contentId) continue;
    const list = byId.get(run.contentId);
    if (list) list.push(run);
    else byId.set(run.contentId, [run]);
  }
  const blocks: ReflowBlock[] = [];
  const used = new Set<string>();
  const textOf = (ids: readonly string[]) => {
    const own = ids.flatMap((id) => {
      if (used.has(id)) return [];
      used.add(id);
      return byId.get(id) ?? [];
    });
    const lines = buildLines(own);
    return {
      text: lines.reduce((text, line) => joinLine(text, line.text, hyphenated), ''),
      dir: lines[0]?.dir ?? 'ltr',
    };
  };
  const add = (kind: ReflowBlock['kind'], level: ReflowBlock['level'], ids: readonly string[]) => {
    const { text, dir } = textOf(ids);
    if (text.length > 0) blocks.push({ kind, level, text, dir, continued: false });
  };
  const visit = (node: StructureNode, depth: number) => {
    if (depth > deepestNode || node.role === 'Artifact') return;
    const rank = headingRanks[node.role];
    if (rank !== undefined) return add('heading', rank, contentIds(node));
    if (paragraphRoles.has(node.role)) return add('paragraph', 0, contentIds(node));
    if (node.role === 'Figure') {
      const ids = contentIds(node);
      for (const id of ids) used.add(id);
      if (node.alt) blocks.push({ kind: 'figure', level: 0, text: node.alt, dir: 'ltr', continued: false });
      return;
    }
    // A grouping element (a section, a list, a table): its children in order; loose content
    // directly under it makes a paragraph of its own.
    let loose: string[] = [];
    for (const child of node.children ?? []) {
      if (isContent(child)) {
        loose.push(child.id);
        continue;
      }
      if (loose.length > 0) add('paragraph', 0, loose);
      loose = [];
      visit(child, depth + 1);
    }
    if (loose.length > 0) add('paragraph', 0, loose);
  };
  visit(tree, 0);
  const chars = (list: readonly TextRun[]) => list.reduce((sum, run) => sum + run.str.trim().length, 0);
  const covered = chars([...used].flatMap((id) => byId.get(id) ?? []));
  return covered >= leastCovered * chars(runs) && blocks.length > 0 ? blocks : undefined;
}
