import type { Region } from './paragraphs.ts';
import type { PageLink, PageText } from './textRuns.ts';

/** A drawing of a page in progress; cancel stops it (its promise then rejects). */
export interface PageDrawing {
  readonly done: Promise<void>;
  cancel(): void;
}

/** What the reading view reads of a document: its pages' text, and the pages drawn. */
export interface ReadingSource {
  readonly pageCount: number;
  /** The page's text runs, in PDF space with the page's rotation and origin taken out. */
  pageText(pageNumber: number): Promise<PageText>;
  /** The page's links, placed as its text is; asked for after the text, which shows first. */
  pageLinks(pageNumber: number): Promise<readonly PageLink[]>;
  /**
   * Draws the page (or the region of it, in points with y up) into the canvas, `cssWidth` CSS
   * pixels wide, at the device's resolution.
   */
  drawPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, region?: Region): PageDrawing;
}
