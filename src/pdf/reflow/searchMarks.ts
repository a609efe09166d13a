import { matchesIn, type SearchMarks } from './ReflowSearch.ts';

/** The names of the marks in the style sheet (reading.css). */
const matchMark = 'zemvara-reading-match';
const selectedMark = 'zemvara-reading-selected';

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  delete(name: string): void;
}
type HighlightClass = new (...ranges: Range[]) => unknown;

/** The text nodes under the element (its text and its links' text), each with where it starts. */
function textNodesOf(element: Element): { node: Text; start: number }[] {
  const nodes: { node: Text; start: number }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let start = 0;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    nodes.push({ node: node as Text, start });
    start += (node as Text).data.length;
  }
  return nodes;
}

/** The node and offset at a place in the element's text. */
function pointAt(nodes: readonly { node: Text; start: number }[], at: number): [Text, number] {
  let chosen = nodes[0]!;
  for (const entry of nodes) if (entry.start <= at) chosen = entry;
  return [chosen.node, Math.min(at - chosen.start, chosen.node.data.length)];
}

/**
 * Marks the query's matches in the built pages under `root` with the browser's custom
 * highlights (the text itself is left as it is, so selection and the page's structure stay), the
 * selected match apart. Where the browser has no custom highlights, nothing is marked.
 */
export function markMatches(root: Element, marks: SearchMarks | undefined): () => void {
  const registry = (globalThis.CSS as { highlights?: HighlightRegistry } | undefined)?.highlights;
  const Highlight = (globalThis as { Highlight?: HighlightClass }).Highlight;
  if (!registry || !Highlight || !marks) return () => {};
  const all: Range[] = [];
  const selected: Range[] = [];
  for (const block of root.querySelectorAll('[data-block]')) {
    const nodes = textNodesOf(block);
    if (nodes.length === 0) continue;
    const page = Number(block.closest('[data-page]')?.getAttribute('data-page'));
    const index = Number(block.getAttribute('data-block'));
    for (const start of matchesIn(block.textContent ?? '', marks.query)) {
      const range = document.createRange();
      range.setStart(...pointAt(nodes, start));
      range.setEnd(...pointAt(nodes, start + marks.query.length));
      const chosen = marks.selected;
      if (chosen && chosen.page === page && chosen.block === index && chosen.start === start)
        selected.push(range);
      else all.push(range);
    }
  }
  registry.set(matchMark, new Highlight(...all));
  registry.set(selectedMark, new Highlight(...selected));
  return () => {
    registry.delete(matchMark);
    registry.delete(selectedMark);
  };
}

/** The element of the selected match's block, once its page is built. */
export function selectedBlock(root: Element, marks: SearchMarks | undefined): Element | undefined {
  const chosen = marks?.selected;
  if (!chosen) return undefined;
  // A match on a page shown as an image: its page, the view has moved there already.
  if (chosen.block === undefined) return undefined;
  return root.querySelector(`[data-page="${chosen.page}"] [data-block="${chosen.block}"]`) ?? undefined;
}
