import { placeOfQuote } from '../marks/anchoring.ts';
import { highlightColours } from '../marks/marks.ts';
import type { PageHighlight, SelectedText } from '../ViewerBackend.ts';

// The reader's highlights in the reading view. A highlight is anchored in its page's text as pdf.js
// gives it; the reflowed page holds the same words (running heads and line-end hyphens aside), so
// each is found there by its words, near where it stands on the page, and marked with the
// browser's custom highlights, which leave the text itself as it is.

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  delete(name: string): void;
}
type HighlightClass = new (...ranges: Range[]) => unknown;

/** The names of the marks in the style sheet (reading.css), one a colour. */
const markName = (colour: string) => `zemvara-reading-mark-${colour}`;

/** A reflowed page's text nodes, each with where it starts in the page's text. */
function textOf(section: Element): { text: string; nodes: { node: Text; start: number }[] } {
  const nodes: { node: Text; start: number }[] = [];
  const walker = section.ownerDocument.createTreeWalker(section, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    nodes.push({ node: node as Text, start: text.length });
    text += (node as Text).data;
  }
  return { text, nodes };
}

function pointAt(nodes: readonly { node: Text; start: number }[], at: number): [Text, number] {
  let chosen = nodes[0]!;
  for (const entry of nodes) if (entry.start <= at) chosen = entry;
  return [chosen.node, Math.min(at - chosen.start, chosen.node.data.length)];
}

export interface MarkedHighlights {
  /** The highlight drawn under a point of the screen, if any. */
  at(clientX: number, clientY: number): string | undefined;
  clear(): void;
}

/**
 * Marks the highlights of the built pages under `root`. `pageTextLength` tells how long each
 * page's own text is, so that a highlight is looked for near the same share of the reflowed page.
 */
export function markHighlights(
  root: Element,
  highlights: readonly (PageHighlight & { readonly quote: string })[],
  pageTextLength: (page: number) => number | undefined,
): MarkedHighlights {
  const registry = (globalThis.CSS as { highlights?: HighlightRegistry } | undefined)?.highlights;
  const Highlight = (globalThis as { Highlight?: HighlightClass }).Highlight;
  const drawn: { id: string; range: Range }[] = [];
  if (registry && Highlight && highlights.length > 0) {
    const byColour = new Map<string, Range[]>();
    for (const section of root.querySelectorAll('[data-page]')) {
      const page = Number(section.getAttribute('data-page'));
      const mine = highlights.filter((highlight) => highlight.page === page);
      if (mine.length === 0) continue;
      const { text, nodes } = textOf(section);
      if (nodes.length === 0) continue;
      const length = pageTextLength(page);
      for (const highlight of mine) {
        const place = placeOfQuote(text, highlight.quote, length ? highlight.start / length : 0);
        if (!place) continue;
        const range = section.ownerDocument.createRange();
        range.setStart(...pointAt(nodes, place.start));
        range.setEnd(...pointAt(nodes, place.end));
        drawn.push({ id: highlight.id, range });
        byColour.set(highlight.colour, [...(byColour.get(highlight.colour) ?? []), range]);
      }
    }
    for (const colour of highlightColours)
      registry.set(markName(colour), new Highlight(...(byColour.get(colour) ?? [])));
  }
  return {
    at(clientX, clientY) {
      for (const { id, range } of drawn) {
        for (const rect of range.getClientRects()) {
          if (clientX >= rect.left && clientX <= rect.right && clientY >= rect.top && clientY <= rect.bottom)
            return id;
        }
      }
      return undefined;
    },
    clear() {
      if (registry) for (const colour of highlightColours) registry.delete(markName(colour));
    },
  };
}

/**
 * Where a selection in the reading view lies in its page's own text: its words looked for there,
 * near the same share of the page. Undefined when it lies outside one reflowed page, or its words
 * are not the page's own (a hyphen the reflow took out of a word, for one).
 */
export function selectedInPage(
  root: Element,
  selection: Selection | null,
  pageText: (page: number) => Promise<string>,
): Promise<SelectedText | undefined> {
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return Promise.resolve(undefined);
  const range = selection.getRangeAt(0);
  const startSection = range.startContainer.parentElement?.closest('[data-page]');
  const endSection = range.endContainer.parentElement?.closest('[data-page]');
  if (!startSection || startSection !== endSection || !root.contains(startSection))
    return Promise.resolve(undefined);
  const page = Number(startSection.getAttribute('data-page'));
  const quote = range.toString();
  const before = startSection.ownerDocument.createRange();
  before.selectNodeContents(startSection);
  before.setEnd(range.startContainer, range.startOffset);
  const share = before.toString().length / Math.max(1, (startSection.textContent ?? '').length);
  return pageText(page).then((text) => {
    const place = placeOfQuote(text, quote, share);
    return place ? { page, ...place } : undefined;
  });
}
