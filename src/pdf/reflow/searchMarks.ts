import { matchesIn, type SearchMarks } from './ReflowSearch.ts';

/** The names of the marks in the style sheet (reading.css). */
const matchMark = 'zemvara-reading-match';
const selectedMark = 'zemvara-reading-selected';

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  delete(name: string): void;
}
type HighlightClass = new (...ranges: Range[]) => unknown;

function textNodeOf(element: Element): Text | undefined {
  const node = element.firstChild;
  return node instanceof Text ? node : undefined;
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
    const text = textNodeOf(block);
    if (!text) continue;
    const page = Number(block.closest('[data-page]')?.getAttribute('data-page'));
    const index = Number(block.getAttribute('data-block'));
    for (const start of matchesIn(text.data, marks.query)) {
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + marks.query.length);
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
  return root.querySelector(`[data-page="${chosen.page}"] [data-block="${chosen.block}"]`) ?? undefined;
}
