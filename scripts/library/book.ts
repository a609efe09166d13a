// Book scaffolding: every book has a coloured title page (also its cover) and numbered content pages.

import type { PDFDocument, PDFPage } from 'pdf-lib';
import { PageSizes } from 'pdf-lib';
import { MUTED, mix, WHITE } from './colour.ts';
import type { Box, Fonts } from './pdf.ts';
import { fillRect, formula, setFixedMetadata, text, wrap } from './pdf.ts';

export const [PAGE_W, PAGE_H] = PageSizes.A5;
export const MARGIN = 36;
export const CONTENT_W = PAGE_W - 2 * MARGIN;
/** Top of the area below a content page's heading. */
export const CONTENT_TOP = PAGE_H - 76;

export interface BookContext {
  readonly doc: PDFDocument;
  readonly fonts: Fonts;
  readonly title: string;
  /** The book's theme colour: its cover and its headings. */
  readonly colour: number;
}

export type Motif = (page: PDFPage, box: Box) => void;

export function titlePage(ctx: BookContext, description: string, motif: Motif): void {
  const { doc, fonts, colour } = ctx;
  setFixedMetadata(doc, ctx.title, description);
  const page = doc.addPage([PAGE_W, PAGE_H]);
  fillRect(page, 0, 0, PAGE_W, PAGE_H, colour);
  let y = PAGE_H - 60;
  text(page, 'Zemvara library', MARGIN, y, { font: fonts.bold, size: 11, colour: mix(colour, WHITE, 0.7) });
  y -= 48;
  for (const line of wrap(fonts, ctx.title, fonts.bold, 30, CONTENT_W)) {
    text(page, line, MARGIN, y, { font: fonts.bold, size: 30, colour: WHITE });
    y -= 35;
  }
  y -= 2;
  for (const line of wrap(fonts, description, fonts.italic, 14, CONTENT_W)) {
    text(page, line, MARGIN, y, { font: fonts.italic, size: 14, colour: mix(colour, WHITE, 0.88) });
    y -= 18;
  }
  const panelTop = y - 12;
  fillRect(page, MARGIN, MARGIN, CONTENT_W, panelTop - MARGIN, WHITE);
  motif(page, { x: MARGIN + 18, y: MARGIN + 18, w: CONTENT_W - 36, h: panelTop - MARGIN - 36 });
}

/** A new page with a heading (which may hold maths) and an optional detail at the right. */
export function contentPage(ctx: BookContext, heading: string, detail?: string): PDFPage {
  const page = ctx.doc.addPage([PAGE_W, PAGE_H]);
  formula(page, ctx.fonts, heading, MARGIN, PAGE_H - 50, {
    font: ctx.fonts.bold,
    size: 16,
    colour: ctx.colour,
  });
  if (detail) {
    text(page, detail, PAGE_W - MARGIN, PAGE_H - 50, {
      font: ctx.fonts.sans,
      size: 9,
      colour: MUTED,
      align: 'right',
    });
  }
  fillRect(page, MARGIN, PAGE_H - 60, CONTENT_W, 0.8, mix(ctx.colour, WHITE, 0.5));
  return page;
}

/** Wrapped paragraphs from y downwards; returns the y below the last line. */
export function paragraphs(
  page: PDFPage,
  fonts: Fonts,
  items: readonly string[],
  y: number,
  size = 11,
): number {
  for (const item of items) {
    for (const line of wrap(fonts, item, fonts.serif, size, CONTENT_W)) {
      formula(page, fonts, line, MARGIN, y, { font: fonts.serif, size });
      y -= size * 1.4;
    }
    y -= size * 0.6;
  }
  return y;
}

export function numberPages(ctx: BookContext): void {
  ctx.doc.getPages().forEach((page, index) => {
    if (index === 0) return;
    text(page, String(index + 1), PAGE_W / 2, 20, {
      font: ctx.fonts.sans,
      size: 8,
      colour: MUTED,
      align: 'centre',
    });
  });
}
