import { highlightFills } from '../marks/highlightColours.ts';
import { itemStarts, offsetsOfRange, rangeOfOffsets } from '../marks/textLayerOffsets.ts';
import type { PageHighlight, SelectedText } from '../ViewerBackend.ts';

/** What of pdf.js's page view this layer reads: its box and the spans of its text layer. */
interface PageViewText {
  readonly id: number;
  readonly div: HTMLElement;
  readonly _textHighlighter: { readonly textDivs: HTMLElement[] | null };
}

interface ViewerEvents {
  on(name: string, listener: (event: { source?: unknown }) => void): void;
  off(name: string, listener: (event: { source?: unknown }) => void): void;
}

type TextItems = (pageNumber: number) => Promise<readonly { str: string; hasEOL: boolean }[]>;

const layerClass = 'zemvara-highlights';

const isPageView = (source: unknown): source is PageViewText =>
  typeof source === 'object' && source !== null && '_textHighlighter' in source && 'div' in source;

/**
 * Draws the reader's highlights over the pages' text: each time a page's text layer is drawn,
 * a layer of boxes under its spans, placed in fractions of the page so a zoom keeps them; and
 * tells where a selection or a tap lies in a page's text.
 */
export function attachHighlightLayer(events: ViewerEvents, textItems: TextItems) {
  let highlights: readonly PageHighlight[] = [];
  const shown = new Map<number, PageViewText>();
  const starts = new Map<number, Promise<{ strings: string[]; starts: number[] }>>();

  const startsOf = (pageNumber: number) => {
    let known = starts.get(pageNumber);
    if (!known) {
      known = textItems(pageNumber).then((items) => {
        const strings = items.map((item) => item.str);
        return {
          strings,
          starts: itemStarts(
            strings,
            items.map((item) => item.hasEOL),
          ),
        };
      });
      starts.set(pageNumber, known);
      // The pages near the view are enough to keep.
      if (starts.size > 24) starts.delete(starts.keys().next().value as number);
    }
    return known;
  };

  async function draw(view: PageViewText): Promise<void> {
    view.div.querySelector(`:scope > .${layerClass}`)?.remove();
    const mine = highlights.filter((highlight) => highlight.page === view.id);
    const textDivs = view._textHighlighter.textDivs;
    if (mine.length === 0 || !textDivs) return;
    const text = await startsOf(view.id).catch(() => undefined);
    if (!text || view._textHighlighter.textDivs !== textDivs) return;
    const box = view.div.getBoundingClientRect();
    const width = view.div.clientWidth;
    const height = view.div.clientHeight;
    if (width === 0 || height === 0) return;
    const layer = document.createElement('div');
    layer.className = layerClass;
    for (const highlight of mine) {
      const range = rangeOfOffsets(textDivs, text.strings, text.starts, highlight.start, highlight.end);
      for (const rect of range?.getClientRects() ?? []) {
        if (rect.width === 0) continue;
        const mark = document.createElement('div');
        mark.dataset.highlight = highlight.id;
        const left = rect.left - box.left - view.div.clientLeft;
        const top = rect.top - box.top - view.div.clientTop;
        // The page's box may be scaled by CSS during a zoom: fractions of its drawn size.
        const scale = box.width / (width + 2 * view.div.clientLeft || 1);
        Object.assign(mark.style, {
          left: `${(100 * left) / scale / width}%`,
          top: `${(100 * top) / scale / height}%`,
          width: `${(100 * rect.width) / scale / width}%`,
          height: `${(100 * rect.height) / scale / height}%`,
          backgroundColor: highlightFills[highlight.colour],
        });
        layer.append(mark);
      }
    }
    view.div.querySelector(':scope > .textLayer')?.before(layer);
  }

  const onTextLayer = ({ source }: { source?: unknown }) => {
    if (!isPageView(source)) return;
    shown.set(source.id, source);
    void draw(source);
  };
  events.on('textlayerrendered', onTextLayer);

  return {
    setHighlights(next: readonly PageHighlight[]) {
      highlights = next;
      for (const [id, view] of shown) {
        if (!view.div.isConnected || !view._textHighlighter.textDivs) shown.delete(id);
        else void draw(view);
      }
    },
    /** The highlight drawn under a point of the screen, if any. */
    highlightAt(clientX: number, clientY: number): string | undefined {
      for (const view of shown.values()) {
        for (const mark of view.div.querySelectorAll<HTMLElement>(`.${layerClass} > div`)) {
          const rect = mark.getBoundingClientRect();
          if (clientX >= rect.left && clientX <= rect.right && clientY >= rect.top && clientY <= rect.bottom)
            return mark.dataset.highlight;
        }
      }
      return undefined;
    },
    /** Where the selection lies in one page's text; undefined when there is none, or it spans pages. */
    async selectedText(selection: Selection | null): Promise<SelectedText | undefined> {
      if (!selection || selection.isCollapsed || selection.rangeCount === 0) return undefined;
      const range = selection.getRangeAt(0);
      const pageDiv = (range.startContainer.parentElement ?? null)?.closest<HTMLElement>(
        '.page[data-page-number]',
      );
      const page = Number(pageDiv?.dataset.pageNumber);
      const view = shown.get(page);
      const textDivs = view?._textHighlighter.textDivs;
      if (!view || !textDivs || view.div !== pageDiv) return undefined;
      const text = await startsOf(page).catch(() => undefined);
      const offsets = text && offsetsOfRange(textDivs, text.starts, range);
      return offsets ? { page, ...offsets } : undefined;
    },
    destroy() {
      events.off('textlayerrendered', onTextLayer);
      shown.clear();
      starts.clear();
    },
  };
}
