// Low-level PDF drawing. Text and paths are written as raw content-stream operators so that each font
// is registered once per page and numbers stay short (page.drawText adds a resource entry for every
// call). Only the standard PDF fonts are used, so nothing is embedded.

import type { PDFDocument, PDFFont, PDFName, PDFOperator, PDFPage } from 'pdf-lib';
import {
  beginText,
  closePath,
  endText,
  fill,
  fillAndStroke,
  LineCapStyle,
  LineJoinStyle,
  lineTo,
  moveText,
  moveTo,
  nextLine,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  StandardFonts,
  setDashPattern,
  setFillingColor,
  setFontAndSize,
  setLineCap,
  setLineHeight,
  setLineJoin,
  setLineWidth,
  setStrokingColor,
  setTextRise,
  showText,
  stroke,
} from 'pdf-lib';
import { hex, INK } from './colour.ts';

/** Rounds a coordinate to 0.01 pt, which keeps content streams short. */
function r2(value: number): number {
  return Math.round(value * 100) / 100;
}

export type Point = readonly [number, number];
export type Align = 'left' | 'centre' | 'right';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Fonts {
  readonly sans: PDFFont;
  readonly bold: PDFFont;
  readonly serif: PDFFont;
  readonly italic: PDFFont;
  readonly mono: PDFFont;
  readonly symbol: PDFFont;
}

export interface TextStyle {
  readonly font: PDFFont;
  readonly size: number;
  readonly colour?: number;
  readonly align?: Align;
}

export async function embedFonts(doc: PDFDocument): Promise<Fonts> {
  return {
    sans: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    serif: await doc.embedFont(StandardFonts.TimesRoman),
    italic: await doc.embedFont(StandardFonts.TimesRomanItalic),
    mono: await doc.embedFont(StandardFonts.Courier),
    symbol: await doc.embedFont(StandardFonts.Symbol),
  };
}

const fontKeys = new WeakMap<PDFPage, Map<PDFFont, PDFName>>();

function fontKey(page: PDFPage, font: PDFFont): PDFName {
  let keys = fontKeys.get(page);
  if (!keys) {
    keys = new Map();
    fontKeys.set(page, keys);
  }
  let key = keys.get(font);
  if (!key) {
    key = page.node.newFontDictionary(font.name, font.ref);
    keys.set(font, key);
  }
  return key;
}

function alignedLeft(x: number, width: number, align: Align): number {
  if (align === 'centre') return x - width / 2;
  if (align === 'right') return x - width;
  return x;
}

export function text(page: PDFPage, value: string, x: number, y: number, style: TextStyle): void {
  const { font, size, colour = INK, align = 'left' } = style;
  const left = alignedLeft(x, align === 'left' ? 0 : font.widthOfTextAtSize(value, size), align);
  page.pushOperators(
    beginText(),
    setFillingColor(hex(colour)),
    setFontAndSize(fontKey(page, font), size),
    moveText(r2(left), r2(y)),
    showText(font.encodeText(value)),
    endText(),
  );
}

/**
 * Left-aligned lines in one text object, `leading` points apart, the first baseline at y; with
 * `group`, an extra `gap` follows every `size` lines.
 */
export function textLines(
  page: PDFPage,
  lines: readonly string[],
  x: number,
  y: number,
  leading: number,
  style: TextStyle,
  group?: { size: number; gap: number },
): void {
  const ops: PDFOperator[] = [
    beginText(),
    setFillingColor(hex(style.colour ?? INK)),
    setFontAndSize(fontKey(page, style.font), style.size),
    setLineHeight(leading),
    moveText(r2(x), r2(y)),
  ];
  lines.forEach((line, i) => {
    ops.push(showText(style.font.encodeText(line)));
    if (group && (i + 1) % group.size === 0) {
      ops.push(setLineHeight(leading + group.gap), nextLine(), setLineHeight(leading));
    } else {
      ops.push(nextLine());
    }
  });
  ops.push(endText());
  page.pushOperators(...ops);
}

/** Characters outside the standard fonts' WinAnsi set, taken from the Symbol font instead. */
const SYMBOL_CHARS = new Set(['π', '−', '√', '≈', '≤', '≥', '∞']);

interface Run {
  text: string;
  readonly font: PDFFont;
  readonly size: number;
  readonly rise: number;
}

/** Splits a line of maths into runs: ^{...} raises, _{...} lowers, and π, − etc. use the Symbol font. */
export function formulaRuns(source: string, font: PDFFont, symbol: PDFFont, size: number): Run[] {
  const runs: Run[] = [];
  const add = (char: string, runSize: number, rise: number) => {
    const runFont = SYMBOL_CHARS.has(char) ? symbol : font;
    const last = runs.at(-1);
    if (last && last.font === runFont && last.size === runSize && last.rise === rise) last.text += char;
    else runs.push({ text: char, font: runFont, size: runSize, rise });
  };
  for (let i = 0; i < source.length; i++) {
    const char = source[i]!;
    if ((char === '^' || char === '_') && source[i + 1] === '{') {
      const end = source.indexOf('}', i);
      if (end < 0) throw new Error(`Unclosed ${char}{ in "${source}"`);
      const rise = char === '^' ? size * 0.4 : -size * 0.22;
      for (const inner of source.slice(i + 2, end)) add(inner, size * 0.7, rise);
      i = end;
    } else {
      add(char, size, 0);
    }
  }
  return runs;
}

export function formulaWidth(runs: readonly Run[]): number {
  return runs.reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, run.size), 0);
}

/** Draws text that may hold maths (see formulaRuns); the default font is Helvetica. */
export function formula(
  page: PDFPage,
  fonts: Fonts,
  source: string,
  x: number,
  y: number,
  style: Omit<TextStyle, 'font'> & { font?: PDFFont },
): void {
  const runs = formulaRuns(source, style.font ?? fonts.sans, fonts.symbol, style.size);
  const left = alignedLeft(x, formulaWidth(runs), style.align ?? 'left');
  const ops: PDFOperator[] = [
    beginText(),
    setFillingColor(hex(style.colour ?? INK)),
    moveText(r2(left), r2(y)),
  ];
  for (const run of runs) {
    ops.push(setFontAndSize(fontKey(page, run.font), r2(run.size)));
    ops.push(setTextRise(r2(run.rise)), showText(run.font.encodeText(run.text)));
  }
  ops.push(setTextRise(0), endText());
  page.pushOperators(...ops);
}

/** Breaks text (which may hold maths, see formulaRuns) into lines no wider than maxWidth. */
export function wrap(fonts: Fonts, value: string, font: PDFFont, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && formulaWidth(formulaRuns(candidate, font, fonts.symbol, size)) > maxWidth) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export function fillRect(page: PDFPage, x: number, y: number, w: number, h: number, colour: number): void {
  page.pushOperators(setFillingColor(hex(colour)), rectangle(r2(x), r2(y), r2(w), r2(h)), fill());
}

export function strokeRect(page: PDFPage, box: Box, colour: number, width: number): void {
  page.pushOperators(
    setStrokingColor(hex(colour)),
    setLineWidth(width),
    rectangle(r2(box.x), r2(box.y), r2(box.w), r2(box.h)),
    stroke(),
  );
}

interface StrokeStyle {
  readonly round?: boolean;
  readonly dash?: readonly number[];
}

/** Strokes several open polylines with one pen. */
export function strokePaths(
  page: PDFPage,
  paths: readonly (readonly Point[])[],
  colour: number,
  width: number,
  style: StrokeStyle = {},
): void {
  const ops: PDFOperator[] = [pushGraphicsState(), setStrokingColor(hex(colour)), setLineWidth(r2(width))];
  if (style.round) ops.push(setLineCap(LineCapStyle.Round), setLineJoin(LineJoinStyle.Round));
  if (style.dash) ops.push(setDashPattern([...style.dash], 0));
  for (const path of paths) {
    path.forEach(([x, y], i) => {
      ops.push(i === 0 ? moveTo(r2(x), r2(y)) : lineTo(r2(x), r2(y)));
    });
  }
  ops.push(stroke(), popGraphicsState());
  page.pushOperators(...ops);
}

/** Fills a polygon, optionally outlined (an outline of the fill colour hides anti-aliasing seams). */
export function fillPolygon(
  page: PDFPage,
  points: readonly Point[],
  colour: number,
  outline?: number,
  width = 0.5,
) {
  const ops: PDFOperator[] = [setFillingColor(hex(colour))];
  if (outline !== undefined) ops.push(setStrokingColor(hex(outline)), setLineWidth(width));
  points.forEach(([x, y], i) => {
    ops.push(i === 0 ? moveTo(r2(x), r2(y)) : lineTo(r2(x), r2(y)));
  });
  ops.push(closePath(), outline !== undefined ? fillAndStroke() : fill());
  page.pushOperators(...ops);
}

/** The largest centred square that fits in a box. */
export function squareIn(box: Box): Box {
  const size = Math.min(box.w, box.h);
  return { x: box.x + (box.w - size) / 2, y: box.y + (box.h - size) / 2, w: size, h: size };
}

/** A fixed date and producer keep the saved bytes the same on every run. */
const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

export function setFixedMetadata(doc: PDFDocument, title: string, subject: string): void {
  doc.setTitle(title);
  doc.setAuthor('Zemvara library');
  doc.setSubject(subject);
  doc.setCreator('Zemvara library generator');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  doc.setLanguage('en');
}
