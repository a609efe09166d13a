// Writes the sample library packaged with the app: the seven PDF books, their covers, the link-card
// images and the drawer header, at the paths named in src/config/library.ts (under public/).
//
//   node_modules/.bin/node scripts/generate-library.ts
//
// The output is committed, so building the app needs neither this script nor its tools. The books are
// drawn with pdf-lib in the standard PDF fonts (nothing is embedded); every image is drawn as a one-page
// PDF and rasterised with pdftoppm from poppler-utils, which is needed only to regenerate. The output is
// the same, byte for byte, on every run: dates and producer are fixed and every random choice comes from
// a seeded PRNG.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import type { PDFFont, PDFName, PDFOperator, PDFPage } from 'pdf-lib';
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
  PageSizes,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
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
import type { BookContent, LinkContent } from '../src/config/library.ts';
import { books, drawerHeaderImage, links } from '../src/config/library.ts';

const PUBLIC_DIR = resolve(import.meta.dirname, '..', 'public');
const FIXED_DATE = new Date('2026-01-01T00:00:00Z');
const [PAGE_W, PAGE_H] = PageSizes.A5;
const MARGIN = 36;
const CONTENT_W = PAGE_W - 2 * MARGIN;
/** Top of the area below a content page's heading. */
const CONTENT_TOP = PAGE_H - 76;
const COVER_WIDTH_PX = 600;

const INK = 0x1d2326;
const MUTED = 0x6b7479;
const RULE = 0xc5ced2;
const PALE = 0xeef2f3;
const WHITE = 0xffffff;
const RED = 0xc8412f;

// ---------------------------------------------------------------------------------------------------
// Small utilities

/** mulberry32: a tiny seeded PRNG returning floats in [0, 1). */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

function range(count: number, start = 0): number[] {
  return Array.from({ length: count }, (_, i) => start + i);
}

/** Rounds a coordinate to 0.01 pt, which keeps content streams short. */
function r2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** 1234567 -> "1,234,567" */
function grouped(value: number): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A number with a true minus sign (drawn from the Symbol font by `formula`). */
function signed(value: string): string {
  return value.startsWith('-') ? `−${value.slice(1)}` : value;
}

function hex(colour: number) {
  const channel = (shift: number) => Math.round((((colour >> shift) & 0xff) / 255) * 1000) / 1000;
  return rgb(channel(16), channel(8), channel(0));
}

/** Blends two 0xRRGGBB colours: t = 0 gives `from`, t = 1 gives `to`. */
function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}

// ---------------------------------------------------------------------------------------------------
// Drawing: text and paths are written as raw operators so that each font is registered once per page
// and numbers stay short (page.drawText adds a resource entry for every call).

type Point = readonly [number, number];
type Align = 'left' | 'centre' | 'right';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

interface Fonts {
  readonly sans: PDFFont;
  readonly bold: PDFFont;
  readonly serif: PDFFont;
  readonly italic: PDFFont;
  readonly mono: PDFFont;
  readonly symbol: PDFFont;
}

interface TextStyle {
  readonly font: PDFFont;
  readonly size: number;
  readonly colour?: number;
  readonly align?: Align;
}

async function embedFonts(doc: PDFDocument): Promise<Fonts> {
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

function text(page: PDFPage, value: string, x: number, y: number, style: TextStyle): void {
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
function textLines(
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
function formulaRuns(source: string, font: PDFFont, symbol: PDFFont, size: number): Run[] {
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

function formulaWidth(runs: readonly Run[]): number {
  return runs.reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, run.size), 0);
}

/** Draws text that may hold maths (see formulaRuns); the default font is Helvetica. */
function formula(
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
function wrap(fonts: Fonts, value: string, font: PDFFont, size: number, maxWidth: number): string[] {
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

function fillRect(page: PDFPage, x: number, y: number, w: number, h: number, colour: number): void {
  page.pushOperators(setFillingColor(hex(colour)), rectangle(r2(x), r2(y), r2(w), r2(h)), fill());
}

function strokeRect(page: PDFPage, box: Box, colour: number, width: number): void {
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
function strokePaths(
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
function fillPolygon(page: PDFPage, points: readonly Point[], colour: number, outline?: number, width = 0.5) {
  const ops: PDFOperator[] = [setFillingColor(hex(colour))];
  if (outline !== undefined) ops.push(setStrokingColor(hex(outline)), setLineWidth(width));
  points.forEach(([x, y], i) => {
    ops.push(i === 0 ? moveTo(r2(x), r2(y)) : lineTo(r2(x), r2(y)));
  });
  ops.push(closePath(), outline !== undefined ? fillAndStroke() : fill());
  page.pushOperators(...ops);
}

/** The largest centred square that fits in a box. */
function squareIn(box: Box): Box {
  const size = Math.min(box.w, box.h);
  return { x: box.x + (box.w - size) / 2, y: box.y + (box.h - size) / 2, w: size, h: size };
}

// ---------------------------------------------------------------------------------------------------
// Book scaffolding: every book has a coloured title page (also its cover) and numbered content pages.

interface BookContext {
  readonly doc: PDFDocument;
  readonly fonts: Fonts;
  readonly title: string;
  /** The book's theme colour: its cover and its headings. */
  readonly colour: number;
}

type Motif = (page: PDFPage, box: Box) => void;

function setFixedMetadata(doc: PDFDocument, title: string, subject: string): void {
  doc.setTitle(title);
  doc.setAuthor('Zemvara library');
  doc.setSubject(subject);
  doc.setCreator('Zemvara library generator');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(FIXED_DATE);
  doc.setModificationDate(FIXED_DATE);
  doc.setLanguage('en');
}

function titlePage(ctx: BookContext, description: string, motif: Motif): void {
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
function contentPage(ctx: BookContext, heading: string, detail?: string): PDFPage {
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
function paragraphs(page: PDFPage, fonts: Fonts, items: readonly string[], y: number, size = 11): number {
  for (const item of items) {
    for (const line of wrap(fonts, item, fonts.serif, size, CONTENT_W)) {
      formula(page, fonts, line, MARGIN, y, { font: fonts.serif, size });
      y -= size * 1.4;
    }
    y -= size * 0.6;
  }
  return y;
}

function numberPages(ctx: BookContext): void {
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

// ---------------------------------------------------------------------------------------------------
// Calendar 2027

const CAL_YEAR = 2027;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const DAY_MS = 86_400_000;

/** The ISO 8601 week (weeks start on Monday; week 1 holds the year's first Thursday). */
function isoWeek(year: number, month: number, day: number): { year: number; week: number } {
  const date = Date.UTC(year, month, day);
  const weekday = (new Date(date).getUTCDay() + 6) % 7;
  const thursday = new Date(date + (3 - weekday) * DAY_MS);
  const isoYear = thursday.getUTCFullYear();
  return { year: isoYear, week: 1 + Math.floor((thursday.getTime() - Date.UTC(isoYear, 0, 1)) / DAY_MS / 7) };
}

interface WeekRow {
  readonly week: number;
  /** Monday first; null outside the month. */
  readonly days: (number | null)[];
}

function monthRows(year: number, month: number): WeekRow[] {
  const offset = (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const rows: WeekRow[] = [];
  for (let day = 1; day <= length; day++) {
    const slot = offset + day - 1;
    if (slot % 7 === 0 || day === 1)
      rows.push({ week: isoWeek(year, month, day).week, days: Array(7).fill(null) });
    rows.at(-1)!.days[slot % 7] = day;
  }
  return rows;
}

function dayOfYear(year: number, month: number, day: number): number {
  return (Date.UTC(year, month, day) - Date.UTC(year, 0, 1)) / DAY_MS + 1;
}

/** A small month: name, weekday initials, ISO week numbers at the left, Sundays in colour. */
function drawMiniMonth(page: PDFPage, fonts: Fonts, year: number, month: number, box: Box, colour: number) {
  const cellW = box.w / 8;
  const rowH = box.h / 8;
  const size = Math.min(cellW * 0.5, rowH * 0.62);
  const top = box.y + box.h;
  const centreOf = (column: number) => box.x + (column + 0.5) * cellW;
  const label = year === CAL_YEAR ? MONTHS[month]! : `${MONTHS[month]} ${year}`;
  text(page, label, box.x + cellW * 0.2, top - rowH * 0.75, { font: fonts.bold, size: size * 1.2, colour });
  const headerY = top - rowH * 1.75;
  text(page, 'wk', centreOf(0), headerY, { font: fonts.italic, size, colour: MUTED, align: 'centre' });
  WEEKDAYS.forEach((name, i) => {
    text(page, name[0]!, centreOf(i + 1), headerY, {
      font: fonts.bold,
      size,
      colour: MUTED,
      align: 'centre',
    });
  });
  monthRows(year, month).forEach((row, r) => {
    const y = top - rowH * (2.75 + r);
    text(page, String(row.week), centreOf(0), y, {
      font: fonts.italic,
      size,
      colour: MUTED,
      align: 'centre',
    });
    row.days.forEach((day, i) => {
      if (day === null) return;
      const dayColour = i === 6 ? colour : INK;
      text(page, String(day), centreOf(i + 1), y, {
        font: fonts.sans,
        size,
        colour: dayColour,
        align: 'centre',
      });
    });
  });
}

function monthPage(ctx: BookContext, month: number): void {
  const { fonts, colour } = ctx;
  const rows = monthRows(CAL_YEAR, month);
  const length = new Date(Date.UTC(CAL_YEAR, month + 1, 0)).getUTCDate();
  const weeks = `weeks ${rows[0]!.week}–${rows.at(-1)!.week}`;
  const page = contentPage(ctx, `${MONTHS[month]} ${CAL_YEAR}`, `${length} days · ${weeks}`);
  const weekW = 26;
  const cellW = (CONTENT_W - weekW) / 7;
  const cellH = 56;
  const headerY = CONTENT_TOP - 4;
  text(page, 'week', MARGIN + weekW / 2, headerY, {
    font: fonts.italic,
    size: 8,
    colour: MUTED,
    align: 'centre',
  });
  WEEKDAYS.forEach((name, i) => {
    const x = MARGIN + weekW + (i + 0.5) * cellW;
    text(page, name, x, headerY, {
      font: fonts.bold,
      size: 9,
      colour: i >= 5 ? colour : INK,
      align: 'centre',
    });
  });
  const gridTop = headerY - 8;
  rows.forEach((row, r) => {
    const y = gridTop - (r + 1) * cellH;
    text(page, String(row.week), MARGIN + weekW / 2, y + cellH - 16, {
      font: fonts.bold,
      size: 10,
      colour: mix(colour, WHITE, 0.3),
      align: 'centre',
    });
    row.days.forEach((day, i) => {
      const x = MARGIN + weekW + i * cellW;
      if (day === null) return;
      if (i >= 5) fillRect(page, x, y, cellW, cellH, mix(colour, WHITE, 0.9));
      strokeRect(page, { x, y, w: cellW, h: cellH }, RULE, 0.6);
      text(page, String(day), x + 5, y + cellH - 17, {
        font: fonts.bold,
        size: 14,
        colour: i === 6 ? colour : INK,
      });
      const nth = dayOfYear(CAL_YEAR, month, day);
      text(page, `day ${nth}`, x + cellW - 4, y + 5, {
        font: fonts.sans,
        size: 5.5,
        colour: MUTED,
        align: 'right',
      });
    });
  });
  const miniTop = gridTop - 6 * cellH - 18;
  const miniW = (CONTENT_W - 30) / 2;
  const before = month === 0 ? [CAL_YEAR - 1, 11] : [CAL_YEAR, month - 1];
  const after = month === 11 ? [CAL_YEAR + 1, 0] : [CAL_YEAR, month + 1];
  [before, after].forEach(([year, m], i) => {
    const box = { x: MARGIN + i * (miniW + 30), y: 34, w: miniW, h: miniTop - 34 };
    drawMiniMonth(page, fonts, year!, m!, box, colour);
  });
}

function yearOverviewPage(ctx: BookContext): void {
  const page = contentPage(ctx, `${CAL_YEAR} at a glance`, 'ISO week numbers at the left');
  const gap = 14;
  const w = (CONTENT_W - 2 * gap) / 3;
  const h = (CONTENT_TOP - 34) / 4;
  for (const month of range(12)) {
    const column = month % 3;
    const row = Math.floor(month / 3);
    const box = { x: MARGIN + column * (w + gap), y: CONTENT_TOP - (row + 1) * h, w, h: h - 8 };
    drawMiniMonth(page, ctx.fonts, CAL_YEAR, month, box, ctx.colour);
  }
}

function weeksPage(ctx: BookContext): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, `The weeks of ${CAL_YEAR}`, 'ISO 8601: weeks start on Monday');
  const firstMonday = range(7, 1).find((day) => new Date(Date.UTC(CAL_YEAR, 0, day)).getUTCDay() === 1)!;
  const short = (time: number) => {
    const date = new Date(time);
    return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]!.slice(0, 3)}`;
  };
  const rows: string[][] = [];
  for (let monday = Date.UTC(CAL_YEAR, 0, firstMonday); ; monday += 7 * DAY_MS) {
    const date = new Date(monday);
    const week = isoWeek(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
    if (week.year !== CAL_YEAR) break;
    rows.push([`Week ${week.week}`, `${short(monday)} – ${short(monday + 6 * DAY_MS)}`]);
  }
  const jan1 = isoWeek(CAL_YEAR, 0, 1);
  const note =
    jan1.year === CAL_YEAR
      ? `${CAL_YEAR} has ${rows.length} ISO weeks.`
      : `${CAL_YEAR} has ${rows.length} ISO weeks; the days before Monday ${firstMonday} January belong to ` +
        `week ${jan1.week} of ${jan1.year}.`;
  const y = paragraphs(page, fonts, [note], CONTENT_TOP - 4, 10) - 6;
  const perColumn = Math.ceil(rows.length / 2);
  const leading = Math.min(16, (y - 40) / perColumn);
  rows.forEach(([week, dates], i) => {
    const x = MARGIN + Math.floor(i / perColumn) * (CONTENT_W / 2);
    const rowY = y - (i % perColumn) * leading;
    text(page, week!, x, rowY, { font: fonts.bold, size: 9.5, colour: ctx.colour });
    text(page, dates!, x + 56, rowY, { font: fonts.sans, size: 9.5 });
  });
}

function calendarBook(ctx: BookContext): void {
  titlePage(ctx, 'Every month of 2027 with ISO week numbers, and the whole year at a glance.', (page, box) =>
    drawMiniMonth(page, ctx.fonts, CAL_YEAR, 0, squareIn(box), ctx.colour),
  );
  yearOverviewPage(ctx);
  for (const month of range(12)) monthPage(ctx, month);
  weeksPage(ctx);
}

// ---------------------------------------------------------------------------------------------------
// Sudoku

/** 81 cells, row by row; 0 is an empty cell. */
type Grid = Uint8Array;

const BOX_OF = range(81).map((i) => Math.floor(i / 27) * 3 + Math.floor((i % 9) / 3));

function bitCount(mask: number): number {
  let count = 0;
  for (let m = mask; m; m &= m - 1) count++;
  return count;
}

/**
 * Depth-first search with the most constrained cell first. Stops after `limit` solutions and
 * returns how many it found (at most `limit`) and the first one. With `random`, digits are tried
 * in a shuffled order, which turns the solver into a generator of full grids.
 */
function solveSudoku(
  grid: Grid,
  limit: number,
  random?: () => number,
): { count: number; solution: Grid | null } {
  const cells = grid.slice();
  const rows = new Uint16Array(9);
  const cols = new Uint16Array(9);
  const boxes = new Uint16Array(9);
  const toggle = (i: number, digit: number) => {
    const bit = 1 << digit;
    const r = Math.floor(i / 9);
    const c = i % 9;
    const b = BOX_OF[i]!;
    rows[r] = rows[r]! ^ bit;
    cols[c] = cols[c]! ^ bit;
    boxes[b] = boxes[b]! ^ bit;
  };
  const used = (i: number) => rows[Math.floor(i / 9)]! | cols[i % 9]! | boxes[BOX_OF[i]!]!;
  for (let i = 0; i < 81; i++) {
    const digit = cells[i]!;
    if (digit === 0) continue;
    if (used(i) & (1 << digit)) return { count: 0, solution: null };
    toggle(i, digit);
  }
  let count = 0;
  let solution: Grid | null = null;
  const search = (): boolean => {
    let best = -1;
    let bestFree = 0;
    let bestCount = 10;
    for (let i = 0; i < 81; i++) {
      if (cells[i] !== 0) continue;
      const free = ~used(i) & 0x3fe;
      const n = bitCount(free);
      if (n === 0) return false;
      if (n < bestCount) {
        best = i;
        bestFree = free;
        bestCount = n;
      }
    }
    if (best < 0) {
      count++;
      solution ??= cells.slice();
      return count >= limit;
    }
    const digits = range(9, 1).filter((d) => bestFree & (1 << d));
    if (random) shuffle(digits, random);
    for (const digit of digits) {
      cells[best] = digit;
      toggle(best, digit);
      if (search()) return true;
      toggle(best, digit);
      cells[best] = 0;
    }
    return false;
  };
  search();
  return { count, solution };
}

interface Sudoku {
  readonly number: number;
  readonly level: string;
  readonly puzzle: Grid;
  readonly solution: Grid;
}

/** Empties cells in point-symmetric pairs while the puzzle keeps a single solution. */
function makeSudoku(number: number, level: string, targetClues: number, random: () => number): Sudoku {
  const solution = solveSudoku(new Uint8Array(81), 1, random).solution!;
  const puzzle = solution.slice();
  let clues = 81;
  for (const i of shuffle(range(41), random)) {
    if (clues <= targetClues) break;
    const j = 80 - i;
    puzzle[i] = 0;
    puzzle[j] = 0;
    if (solveSudoku(puzzle, 2).count === 1) {
      clues -= i === j ? 1 : 2;
    } else {
      puzzle[i] = solution[i]!;
      puzzle[j] = solution[j]!;
    }
  }
  const check = solveSudoku(puzzle, 2);
  if (check.count !== 1 || !check.solution!.every((digit, i) => digit === solution[i])) {
    throw new Error(`Sudoku ${number} does not have exactly one solution`);
  }
  return { number, level, puzzle, solution };
}

const SUDOKU_LEVELS = [
  { name: 'Easy', clues: 36, count: 40 },
  { name: 'Medium', clues: 30, count: 40 },
  { name: 'Hard', clues: 0, count: 40 },
];

function makeSudokus(): Sudoku[] {
  const random = mulberry32(0x5d0c0);
  const sudokus: Sudoku[] = [];
  for (const level of SUDOKU_LEVELS) {
    for (let i = 0; i < level.count; i++) {
      sudokus.push(makeSudoku(sudokus.length + 1, level.name, level.clues, random));
    }
  }
  return sudokus;
}

/** Draws a grid; with `solution`, the missing digits are filled in, in colour. */
function drawSudoku(page: PDFPage, fonts: Fonts, box: Box, puzzle: Grid, colour: number, solution?: Grid) {
  const cell = box.w / 9;
  const top = box.y + box.h;
  const size = cell * 0.55;
  for (let i = 0; i < 81; i++) {
    const given = puzzle[i]!;
    const digit = given || solution?.[i] || 0;
    if (!digit) continue;
    const x = box.x + (i % 9) * cell + cell / 2;
    const y = top - Math.floor(i / 9) * cell - cell / 2 - size * 0.36;
    const style = given ? { font: fonts.bold, colour: INK } : { font: fonts.sans, colour };
    text(page, String(digit), x, y, { ...style, size, align: 'centre' });
  }
  const lines = (heavy: boolean) =>
    range(10)
      .filter((k) => (k % 3 === 0) === heavy)
      .flatMap((k): Point[][] => [
        [
          [box.x + k * cell, box.y],
          [box.x + k * cell, top],
        ],
        [
          [box.x, box.y + k * cell],
          [box.x + box.w, box.y + k * cell],
        ],
      ]);
  strokePaths(page, lines(false), MUTED, Math.max(0.3, cell * 0.02));
  strokePaths(page, lines(true), INK, Math.max(0.8, cell * 0.06), { round: true });
}

function sudokuRulesPage(ctx: BookContext, sudokus: readonly Sudoku[]): void {
  const page = contentPage(ctx, 'How to play');
  const levels = SUDOKU_LEVELS.map((level) => {
    const group = sudokus.filter((s) => s.level === level.name);
    const clues = group.map((s) => s.puzzle.filter((d) => d !== 0).length);
    const from = group[0]!.number;
    const to = group.at(-1)!.number;
    const shown =
      Math.min(...clues) === Math.max(...clues)
        ? `${clues[0]}`
        : `${Math.min(...clues)} to ${Math.max(...clues)}`;
    return `Puzzles ${from} to ${to} are ${level.name.toLowerCase()}: ${shown} digits are given.`;
  });
  paragraphs(
    page,
    ctx.fonts,
    [
      'Fill in the grid so that every row, every column and every one of the nine 3 × 3 boxes ' +
        'holds each of the digits 1 to 9 exactly once.',
      'The digits printed in bold are given. Every puzzle in this book has one solution and only one: ' +
        'a solver has checked each of them.',
      'The fewer digits are given, the harder a puzzle tends to be:',
      ...levels,
      `The solutions are at the back of the book, six to a page, with the given digits in black ` +
        `and the ones you find in colour.`,
    ],
    CONTENT_TOP - 6,
  );
}

function sudokuBook(ctx: BookContext): void {
  const sudokus = makeSudokus();
  titlePage(
    ctx,
    '120 puzzles from easy to hard, each with one solution, and the answers at the back.',
    (page, box) => drawSudoku(page, ctx.fonts, squareIn(box), sudokus[0]!.puzzle, ctx.colour),
  );
  sudokuRulesPage(ctx, sudokus);
  const size = 324;
  for (const sudoku of sudokus) {
    const clues = sudoku.puzzle.filter((d) => d !== 0).length;
    const page = contentPage(ctx, `Puzzle ${sudoku.number}`, `${sudoku.level} · ${clues} digits given`);
    const box = { x: (PAGE_W - size) / 2, y: (CONTENT_TOP + 30 - size) / 2, w: size, h: size };
    drawSudoku(page, ctx.fonts, box, sudoku.puzzle, ctx.colour);
  }
  const perPage = 6;
  for (let first = 0; first < sudokus.length; first += perPage) {
    const group = sudokus.slice(first, first + perPage);
    const page = contentPage(ctx, `Solutions ${group[0]!.number}–${group.at(-1)!.number}`);
    const size = 136;
    group.forEach((sudoku, i) => {
      const x = MARGIN + (i % 2) * (CONTENT_W - size) + (i % 2 ? -8 : 8);
      const y = CONTENT_TOP - 18 - size - Math.floor(i / 2) * (size + 24);
      text(page, `Puzzle ${sudoku.number}`, x, y + size + 5, {
        font: ctx.fonts.bold,
        size: 9,
        colour: ctx.colour,
      });
      drawSudoku(page, ctx.fonts, { x, y, w: size, h: size }, sudoku.puzzle, ctx.colour, sudoku.solution);
    });
  }
}

// ---------------------------------------------------------------------------------------------------
// Tables of prime numbers

const PRIME_PAGES = 1024;
const PRIME_COLUMNS = 6;
const PRIME_ROWS = 50;

/** The first `count` primes, by the sieve of Eratosthenes up to a bound on the count-th prime. */
function firstPrimes(count: number): Uint32Array {
  const limit = Math.ceil(count * (Math.log(count) + Math.log(Math.log(count)))) + 10;
  const composite = new Uint8Array(limit + 1);
  const primes = new Uint32Array(count);
  let found = 0;
  for (let n = 2; n <= limit && found < count; n++) {
    if (composite[n]) continue;
    primes[found++] = n;
    for (let m = n * n; m <= limit; m += n) composite[m] = 1;
  }
  if (found < count) throw new Error(`Sieve bound too small for ${count} primes`);
  return primes;
}

/** How many of the (sorted) primes are at most x. */
function primesUpTo(primes: Uint32Array, x: number): number {
  let low = 0;
  let high = primes.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (primes[mid]! <= x) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The numbers 1 to 100 with the primes picked out, as on a sieve of Eratosthenes. */
function drawPrimeSquare(page: PDFPage, fonts: Fonts, box: Box, colour: number): void {
  const square = squareIn(box);
  const cell = square.w / 10;
  const primes = new Set(firstPrimes(25));
  for (let n = 1; n <= 100; n++) {
    const x = square.x + ((n - 1) % 10) * cell;
    const y = square.y + square.h - Math.ceil(n / 10) * cell;
    const prime = primes.has(n);
    fillRect(page, x + 1, y + 1, cell - 2, cell - 2, prime ? colour : PALE);
    text(page, String(n), x + cell / 2, y + cell * 0.36, {
      font: prime ? fonts.bold : fonts.sans,
      size: cell * 0.36,
      colour: prime ? WHITE : MUTED,
      align: 'centre',
    });
  }
}

function primesIntroPage(ctx: BookContext, primes: Uint32Array): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, 'About these tables');
  const last = primes[primes.length - 1]!;
  let y = paragraphs(
    page,
    fonts,
    [
      `This book lists the first ${grouped(primes.length)} prime numbers, from 2 up to ${grouped(last)}. ` +
        `Each page holds ${PRIME_COLUMNS * PRIME_ROWS} of them in ${PRIME_COLUMNS} columns, read from top ` +
        'to bottom, and its heading gives the smallest and the largest.',
      'A prime is a whole number greater than 1 that can be divided only by 1 and by itself. ' +
        'The tables were computed with the sieve of Eratosthenes.',
      'The primes thin out slowly: there are about x / ln x of them up to x. How many there are, π(x):',
    ],
    CONTENT_TOP - 6,
  );
  y -= 6;
  const columns = [MARGIN + 90, MARGIN + 190, MARGIN + 300];
  formula(page, fonts, 'x', columns[0]!, y, { font: fonts.bold, size: 10, align: 'right' });
  formula(page, fonts, 'π(x)', columns[1]!, y, { font: fonts.bold, size: 10, align: 'right' });
  formula(page, fonts, 'x / ln x', columns[2]!, y, { font: fonts.bold, size: 10, align: 'right' });
  for (let x = 10; x <= last; x *= 10) {
    y -= 16;
    text(page, grouped(x), columns[0]!, y, { font: fonts.sans, size: 10, align: 'right' });
    text(page, grouped(primesUpTo(primes, x)), columns[1]!, y, {
      font: fonts.sans,
      size: 10,
      align: 'right',
    });
    text(page, grouped(Math.round(x / Math.log(x))), columns[2]!, y, {
      font: fonts.sans,
      size: 10,
      align: 'right',
    });
  }
  let twins = 0;
  for (let i = 1; i < primes.length; i++) if (primes[i]! - primes[i - 1]! === 2) twins++;
  paragraphs(
    page,
    fonts,
    [
      `Twin primes are pairs that differ by 2, such as 11 and 13; these tables hold ${grouped(twins)} such pairs.`,
    ],
    y - 28,
  );
}

function primeTablePage(ctx: BookContext, primes: Uint32Array, pageIndex: number): void {
  const { fonts } = ctx;
  const perPage = PRIME_COLUMNS * PRIME_ROWS;
  const first = pageIndex * perPage;
  const onPage = primes.subarray(first, first + perPage);
  const from = grouped(onPage[0]!);
  const to = grouped(onPage[onPage.length - 1]!);
  const page = contentPage(ctx, `Primes from ${from} to ${to}`);
  const count = `primes no. ${grouped(first + 1)} to ${grouped(first + onPage.length)}`;
  text(page, count, MARGIN, 20, { font: fonts.sans, size: 8, colour: MUTED });
  const digits = String(primes[primes.length - 1]).length;
  const size = 9.5;
  const pitch = CONTENT_W / PRIME_COLUMNS;
  const numberW = digits * size * 0.6;
  const leading = 8.6;
  for (let column = 0; column < PRIME_COLUMNS; column++) {
    const lines = Array.from(onPage.subarray(column * PRIME_ROWS, (column + 1) * PRIME_ROWS), (p) =>
      String(p).padStart(digits),
    );
    const x = MARGIN + column * pitch + (pitch - numberW) / 2;
    textLines(page, lines, x, CONTENT_TOP - 6, leading, { font: fonts.mono, size }, { size: 5, gap: 5 });
  }
}

function primesBook(ctx: BookContext): void {
  const primes = firstPrimes(PRIME_PAGES * PRIME_COLUMNS * PRIME_ROWS);
  const description = `The first ${grouped(primes.length)} prime numbers, in ${grouped(PRIME_PAGES)} pages of tables.`;
  titlePage(ctx, description, (page, box) => drawPrimeSquare(page, ctx.fonts, box, ctx.colour));
  primesIntroPage(ctx, primes);
  for (let i = 0; i < PRIME_PAGES; i++) primeTablePage(ctx, primes, i);
}

// ---------------------------------------------------------------------------------------------------
// A colour atlas

/** HSL (degrees, percent, percent) to 0xRRGGBB. */
function hslToRgb(hue: number, saturation: number, lightness: number): number {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (channel(0) << 16) | (channel(8) << 8) | channel(4);
}

function hexName(colour: number): string {
  return `#${colour.toString(16).padStart(6, '0').toUpperCase()}`;
}

function rgbName(colour: number): string {
  return `rgb ${(colour >> 16) & 0xff} ${(colour >> 8) & 0xff} ${colour & 0xff}`;
}

/** Black or white, whichever reads better on the colour (WCAG relative luminance). */
function textColourOn(colour: number): number {
  const linear = (shift: number) => {
    const c = ((colour >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  return luminance > 0.179 ? INK : WHITE;
}

const HUE_NAMES = [
  'red',
  'orange',
  'yellow',
  'chartreuse',
  'green',
  'spring green',
  'cyan',
  'azure',
  'blue',
  'violet',
  'magenta',
  'rose',
];

function hueName(hue: number): string {
  const index = hue / 30;
  if (Number.isInteger(index)) return HUE_NAMES[index]!;
  return `${HUE_NAMES[Math.floor(index)]}–${HUE_NAMES[Math.ceil(index) % 12]}`;
}

/** Hue around the circle (0° at the top, clockwise), saturation growing outwards. */
function drawColourWheel(page: PDFPage, fonts: Fonts, box: Box, lightness: number, labels: boolean): void {
  const square = squareIn(box);
  const cx = square.x + square.w / 2;
  const cy = square.y + square.h / 2;
  const radius = square.w / 2 - (labels ? 18 : 0);
  const rings = 5;
  const segments = 36;
  const at = (r: number, degrees: number): Point => {
    const angle = (degrees * Math.PI) / 180;
    return [cx + r * Math.sin(angle), cy + r * Math.cos(angle)];
  };
  for (let ring = 0; ring < rings; ring++) {
    const inner = radius * (0.2 + (0.8 * ring) / rings);
    const outer = radius * (0.2 + (0.8 * (ring + 1)) / rings);
    const saturation = (100 * (ring + 1)) / rings;
    for (let segment = 0; segment < segments; segment++) {
      const start = (segment - 0.5) * (360 / segments);
      const arc = range(5).map((k) => start + (k * 360) / segments / 4);
      const points = [...arc.map((d) => at(outer, d)), ...arc.reverse().map((d) => at(inner, d))];
      fillPolygon(page, points, hslToRgb((segment * 360) / segments, saturation, lightness), WHITE, 0.6);
    }
  }
  if (!labels) return;
  for (let hue = 0; hue < 360; hue += 30) {
    const [x, y] = at(radius + 10, hue);
    text(page, `${hue}°`, x, y - 3, { font: fonts.sans, size: 8, colour: MUTED, align: 'centre' });
  }
}

function wheelPages(ctx: BookContext): void {
  const { fonts } = ctx;
  const first = contentPage(ctx, 'The colour wheel', 'lightness 50%');
  drawColourWheel(first, fonts, { x: MARGIN, y: 190, w: CONTENT_W, h: CONTENT_TOP - 200 }, 50, true);
  paragraphs(
    first,
    fonts,
    [
      'Hue is the angle around the wheel, from red at the top through yellow, green, cyan, blue and ' +
        'magenta back to red. Saturation grows from 20% next to the centre to 100% at the rim.',
      'Colours opposite each other are complementary: mixed as light they make grey, and side by side ' +
        'they give the strongest contrast.',
    ],
    160,
  );
  const second = contentPage(ctx, 'Lightness', 'the same wheel at four lightnesses');
  const w = CONTENT_W / 2;
  const h = (CONTENT_TOP - 40) / 2;
  [20, 40, 60, 80].forEach((lightness, i) => {
    const cell = {
      x: MARGIN + (i % 2) * w + 8,
      y: CONTENT_TOP - (Math.floor(i / 2) + 1) * h,
      w: w - 16,
      h: h - 22,
    };
    const wheel = squareIn(cell);
    drawColourWheel(second, fonts, wheel, lightness, false);
    text(second, `lightness ${lightness}%`, wheel.x + wheel.w / 2, wheel.y + wheel.h + 8, {
      font: fonts.bold,
      size: 9,
      colour: MUTED,
      align: 'centre',
    });
  });
}

/** A labelled swatch: hex, RGB and HSL values written on the colour itself. */
function drawSwatch(page: PDFPage, fonts: Fonts, box: Box, hsl: readonly [number, number, number]): void {
  const colour = hslToRgb(...hsl);
  const ink = textColourOn(colour);
  fillRect(page, box.x, box.y, box.w, box.h, colour);
  if (colour === WHITE) strokeRect(page, box, RULE, 0.5);
  const x = box.x + 5;
  text(page, hexName(colour), x, box.y + box.h - 12, { font: fonts.bold, size: 8, colour: ink });
  text(page, rgbName(colour), x, box.y + 15, { font: fonts.sans, size: 6.2, colour: ink });
  text(page, `hsl ${hsl[0]} ${hsl[1]}% ${hsl[2]}%`, x, box.y + 6, {
    font: fonts.sans,
    size: 6.2,
    colour: ink,
  });
}

/** Swatches in a grid of `columns`, `rows` high, from the top left. */
function swatchGrid(
  page: PDFPage,
  fonts: Fonts,
  area: Box,
  columns: number,
  rows: number,
  cells: [number, number, number][],
) {
  const gap = 5;
  const w = (area.w - gap * (columns - 1)) / columns;
  const h = (area.h - gap * (rows - 1)) / rows;
  cells.forEach((hsl, i) => {
    const x = area.x + (i % columns) * (w + gap);
    const y = area.y + area.h - Math.floor(i / columns + 1) * (h + gap) + gap;
    drawSwatch(page, fonts, { x, y, w, h }, hsl);
  });
}

const SATURATIONS = [100, 75, 50, 25];
const LIGHTNESSES = [90, 80, 70, 60, 50, 40, 30, 20];

function huePage(ctx: BookContext, hue: number): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, `Hue ${hue}°`, hueName(hue));
  const stripY = CONTENT_TOP - 4;
  const slices = 72;
  for (let k = 0; k < slices; k++) {
    fillRect(
      page,
      MARGIN + (k * CONTENT_W) / slices,
      stripY,
      CONTENT_W / slices + 0.3,
      8,
      hslToRgb(k * 5, 100, 50),
    );
  }
  const markX = MARGIN + ((hue + 2.5) / 360) * CONTENT_W;
  fillPolygon(
    page,
    [
      [markX - 4, stripY - 6],
      [markX + 4, stripY - 6],
      [markX, stripY - 1],
    ],
    INK,
  );
  const labelW = 26;
  const area = { x: MARGIN + labelW, y: 34, w: CONTENT_W - labelW, h: stripY - 30 - 34 };
  const columnW = area.w / SATURATIONS.length;
  SATURATIONS.forEach((s, i) => {
    const x = area.x + (i + 0.5) * columnW;
    text(page, `S ${s}%`, x, stripY - 20, { font: fonts.bold, size: 7.5, colour: MUTED, align: 'centre' });
  });
  const rowH = (area.h + 5) / LIGHTNESSES.length;
  LIGHTNESSES.forEach((l, i) => {
    const y = area.y + area.h - (i + 0.5) * rowH;
    text(page, `L ${l}%`, MARGIN, y, { font: fonts.bold, size: 7.5, colour: MUTED });
  });
  const cells = LIGHTNESSES.flatMap((l) => SATURATIONS.map((s): [number, number, number] => [hue, s, l]));
  swatchGrid(page, fonts, area, SATURATIONS.length, LIGHTNESSES.length, cells);
}

function greysPage(ctx: BookContext): void {
  const page = contentPage(ctx, 'Greys', 'saturation 0%, lightness 0% to 100%');
  const cells = range(21).map((k): [number, number, number] => [0, 0, 100 - k * 5]);
  swatchGrid(page, ctx.fonts, { x: MARGIN, y: 34, w: CONTENT_W, h: CONTENT_TOP - 34 }, 3, 7, cells);
}

function coloursBook(ctx: BookContext): void {
  titlePage(
    ctx,
    'Swatches of every hue with their hex, RGB and HSL values, and colour wheels.',
    (page, box) => drawColourWheel(page, ctx.fonts, box, 50, false),
  );
  wheelPages(ctx);
  for (let hue = 0; hue < 360; hue += 15) huePage(ctx, hue);
  greysPage(ctx);
}

// ---------------------------------------------------------------------------------------------------
// Multiplication tables

const TIMES_MAX = 20;

/** The square table of products up to n × n; `heat` shades each cell by the size of its product. */
function drawProductGrid(page: PDFPage, fonts: Fonts, box: Box, n: number, colour: number, heat: boolean) {
  const square = squareIn(box);
  const cell = square.w / (n + 1);
  const size = cell * (n > 12 ? 0.36 : 0.42);
  const top = square.y + square.h;
  for (let row = 0; row <= n; row++) {
    for (let column = 0; column <= n; column++) {
      if (row === 0 && column === 0) continue;
      const x = square.x + column * cell;
      const y = top - (row + 1) * cell;
      const header = row === 0 || column === 0;
      const product = header ? row + column : row * column;
      let fillColour = row === column ? mix(colour, WHITE, 0.75) : (row + column) % 2 ? WHITE : PALE;
      if (heat && !header) fillColour = mix(WHITE, colour, (0.85 * product) / (n * n));
      if (header) fillColour = colour;
      // A little overlap so that no background shows between neighbouring cells once anti-aliased.
      fillRect(page, x, y - 0.3, cell + 0.3, cell + 0.3, fillColour);
      text(page, String(product), x + cell / 2, y + cell / 2 - size * 0.35, {
        font: header ? fonts.bold : fonts.sans,
        size,
        colour: textColourOn(fillColour),
        align: 'centre',
      });
    }
  }
}

function tablesPage(ctx: BookContext, tables: readonly number[]): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, `Tables of ${tables[0]} to ${tables.at(-1)}`);
  const blockW = CONTENT_W / 2;
  const leading = 10.6;
  tables.forEach((n, i) => {
    const left = MARGIN + (i % 2) * blockW + 18;
    const top = CONTENT_TOP - 8 - Math.floor(i / 2) * (TIMES_MAX * leading + 34);
    text(page, `Table of ${n}`, left, top, { font: fonts.bold, size: 11, colour: ctx.colour });
    for (let k = 1; k <= TIMES_MAX; k++) {
      const y = top - 8 - k * leading;
      const style = { font: fonts.sans, size: 9.5, align: 'right' as const };
      text(page, `${n} × ${k}`, left + 52, y, style);
      text(page, '=', left + 62, y, { ...style, colour: MUTED, align: 'centre' });
      text(page, String(n * k), left + 96, y, { ...style, font: fonts.bold });
    }
  });
}

function multiplicationBook(ctx: BookContext): void {
  titlePage(
    ctx,
    `Every product from 1 × 1 to ${TIMES_MAX} × ${TIMES_MAX}, as a grid and as tables.`,
    (page, box) => drawProductGrid(page, ctx.fonts, box, 12, ctx.colour, true),
  );
  const grid = contentPage(ctx, `Products up to ${TIMES_MAX} × ${TIMES_MAX}`, 'squares on the diagonal');
  drawProductGrid(
    grid,
    ctx.fonts,
    { x: MARGIN, y: 40, w: CONTENT_W, h: CONTENT_TOP - 40 },
    TIMES_MAX,
    ctx.colour,
    false,
  );
  for (let first = 1; first <= TIMES_MAX; first += 4) tablesPage(ctx, range(4, first));
}

// ---------------------------------------------------------------------------------------------------
// Charts of functions

interface Curve {
  readonly f: (x: number) => number;
  readonly label: string;
  readonly dash?: boolean;
}

interface Chart {
  readonly title: string;
  readonly note: string;
  readonly x: readonly [number, number];
  readonly y: readonly [number, number];
  /** Grid spacing; with piAxis the x spacing is a fraction of π and labelled so. */
  readonly xStep: number;
  readonly yStep: number;
  readonly piAxis?: boolean;
  readonly curves: readonly Curve[];
  /** Rows of the table of values: a label for x and its value. */
  readonly samples: readonly (readonly [string, number])[];
}

const CURVE_COLOURS = [0x1f5fbf, 0xc8412f, 0x2e7d32];
const PI = Math.PI;
const piSamples = (labels: readonly string[]): [string, number][] =>
  labels.map((label) => {
    const [numerator = '1', denominator = '1'] = label.replace('π', '').split('/');
    const value = label === '0' ? 0 : (PI * Number(numerator || 1)) / Number(denominator);
    return [label, value];
  });
const TRIG_SAMPLES = piSamples(['0', 'π/6', 'π/4', 'π/3', 'π/2', '2π/3', 'π', '3π/2', '2π']);
const numberSamples = (values: readonly number[]): [string, number][] =>
  values.map((value) => [signed(String(value)), value]);

const CHARTS: readonly Chart[] = [
  {
    title: 'y = sin x',
    note: 'The sine wave repeats every 2π and stays between −1 and 1; sin x = 0 at every multiple of π.',
    x: [-2 * PI, 2 * PI],
    y: [-1.5, 1.5],
    xStep: PI / 2,
    yStep: 0.5,
    piAxis: true,
    curves: [{ f: Math.sin, label: 'sin x' }],
    samples: TRIG_SAMPLES,
  },
  {
    title: 'y = cos x',
    note: 'The cosine is the sine shifted left by a quarter turn: cos x = sin(x + π/2).',
    x: [-2 * PI, 2 * PI],
    y: [-1.5, 1.5],
    xStep: PI / 2,
    yStep: 0.5,
    piAxis: true,
    curves: [{ f: Math.cos, label: 'cos x' }],
    samples: TRIG_SAMPLES,
  },
  {
    title: 'Sine and cosine',
    note: 'For every x, sin^{2} x + cos^{2} x = 1: the point (cos x, sin x) lies on the unit circle.',
    x: [-2 * PI, 2 * PI],
    y: [-1.5, 1.5],
    xStep: PI / 2,
    yStep: 0.5,
    piAxis: true,
    curves: [
      { f: Math.sin, label: 'sin x' },
      { f: Math.cos, label: 'cos x' },
    ],
    samples: TRIG_SAMPLES,
  },
  {
    title: 'y = tan x',
    note: 'tan x = sin x / cos x repeats every π and has no value where cos x = 0, at odd multiples of π/2.',
    x: [-2 * PI, 2 * PI],
    y: [-4, 4],
    xStep: PI / 2,
    yStep: 1,
    piAxis: true,
    curves: [{ f: (x) => (Math.abs(Math.cos(x)) < 1e-12 ? Number.NaN : Math.tan(x)), label: 'tan x' }],
    samples: piSamples(['0', 'π/6', 'π/4', 'π/3', 'π/2', '2π/3', '3π/4', '5π/6', 'π']),
  },
  {
    title: 'y = e^{x}',
    note: 'The exponential grows by a factor of e ≈ 2.71828 for every step of 1 in x, and is its own slope.',
    x: [-3, 3],
    y: [-1, 9],
    xStep: 1,
    yStep: 1,
    curves: [{ f: Math.exp, label: 'e^{x}' }],
    samples: numberSamples([-3, -2, -1, 0, 0.5, 1, 2, 3]),
  },
  {
    title: 'y = ln x',
    note: 'The natural logarithm undoes the exponential, ln e^{x} = x, and is defined only for x > 0.',
    x: [-1, 9],
    y: [-3, 3],
    xStep: 1,
    yStep: 1,
    curves: [{ f: Math.log, label: 'ln x' }],
    samples: [...numberSamples([0.1, 0.5, 1, 2]), ['e', Math.E], ...numberSamples([5, 8])],
  },
  {
    title: 'Logarithms in three bases',
    note: 'Every logarithm is a multiple of every other: log_{2} x = ln x / ln 2 and log_{10} x = ln x / ln 10.',
    x: [-1, 11],
    y: [-3, 4],
    xStep: 1,
    yStep: 1,
    curves: [
      { f: Math.log2, label: 'log_{2} x' },
      { f: Math.log, label: 'ln x' },
      { f: Math.log10, label: 'log_{10} x' },
    ],
    samples: numberSamples([0.5, 1, 2, 4, 8, 10]),
  },
  {
    title: 'y = x^{2}',
    note: 'The parabola is symmetric about the y axis, and its slope at x is 2x.',
    x: [-3.5, 3.5],
    y: [-1, 10],
    xStep: 1,
    yStep: 1,
    curves: [{ f: (x) => x * x, label: 'x^{2}' }],
    samples: numberSamples([-3, -2, -1, -0.5, 0, 0.5, 1, 2, 3]),
  },
  {
    title: 'y = x^{3}',
    note: 'The cube keeps the sign of x and flattens out at the origin, where its slope 3x^{2} is zero.',
    x: [-2.5, 2.5],
    y: [-10, 10],
    xStep: 0.5,
    yStep: 2,
    curves: [{ f: (x) => x ** 3, label: 'x^{3}' }],
    samples: numberSamples([-2, -1.5, -1, -0.5, 0, 0.5, 1, 1.5, 2]),
  },
  {
    title: 'y = x^{3} − 3x',
    note: 'It turns at x = −1 (a local maximum, y = 2) and at x = 1 (a local minimum, y = −2).',
    x: [-3, 3],
    y: [-5, 5],
    xStep: 0.5,
    yStep: 1,
    curves: [{ f: (x) => x ** 3 - 3 * x, label: 'x^{3} − 3x' }],
    samples: numberSamples([-2, -1.5, -1, -0.5, 0, 0.5, 1, 1.5, 2]),
  },
  {
    title: 'y = x^{4} − 4x^{2} + 2',
    note: 'An even polynomial: two minima at x = ±√2 where y = −2, and a maximum at x = 0 where y = 2.',
    x: [-3, 3],
    y: [-3, 6],
    xStep: 0.5,
    yStep: 1,
    curves: [{ f: (x) => x ** 4 - 4 * x * x + 2, label: 'x^{4} − 4x^{2} + 2' }],
    samples: numberSamples([-2, -1.5, -1, -0.5, 0, 0.5, 1, 1.5, 2]),
  },
  {
    title: 'Powers of x',
    note: 'All the powers meet at (0, 0) and (1, 1); beyond x = 1 the higher powers grow faster.',
    x: [-2, 2],
    y: [-4, 4],
    xStep: 0.5,
    yStep: 1,
    curves: [
      { f: (x) => x, label: 'x' },
      { f: (x) => x * x, label: 'x^{2}' },
      { f: (x) => x ** 3, label: 'x^{3}' },
    ],
    samples: numberSamples([-2, -1, -0.5, 0, 0.5, 1, 1.5, 2]),
  },
  {
    title: 'y = √x',
    note: 'The square root undoes squaring for x ≥ 0; it rises steeply at first and ever more slowly.',
    x: [-1, 10],
    y: [-1, 4],
    xStep: 1,
    yStep: 1,
    curves: [{ f: Math.sqrt, label: '√x' }],
    samples: numberSamples([0, 0.25, 1, 2, 3, 4, 9]),
  },
  {
    title: 'y = 1 / x',
    note: 'The hyperbola has no value at x = 0; it approaches both axes without ever touching them.',
    x: [-5, 5],
    y: [-5, 5],
    xStep: 1,
    yStep: 1,
    curves: [{ f: (x) => (x === 0 ? Number.NaN : 1 / x), label: '1 / x' }],
    samples: numberSamples([-4, -2, -1, -0.5, 0, 0.5, 1, 2, 4]),
  },
  {
    title: 'y = e^{−x²}',
    note: 'The bell curve of the normal distribution: it never reaches 0, and the area under it is √π.',
    x: [-3, 3],
    y: [-0.25, 1.25],
    xStep: 0.5,
    yStep: 0.25,
    curves: [{ f: (x) => Math.exp(-x * x), label: 'e^{−x²}' }],
    samples: numberSamples([0, 0.5, 1, 1.5, 2, 2.5, 3]),
  },
  {
    title: 'y = sin x / x',
    note: 'Near 0 the ratio approaches 1; further out it swings between the curves 1/x and −1/x.',
    x: [-4 * PI, 4 * PI],
    y: [-0.5, 1.25],
    xStep: PI,
    yStep: 0.25,
    piAxis: true,
    curves: [{ f: (x) => (x === 0 ? 1 : Math.sin(x) / x), label: 'sin x / x' }],
    samples: piSamples(['0', 'π/2', 'π', '3π/2', '2π', '3π', '4π']),
  },
  {
    title: 'Inverse functions',
    note: 'e^{x} and ln x undo each other, so their graphs are mirror images in the line y = x.',
    x: [-3, 6],
    y: [-3, 6],
    xStep: 1,
    yStep: 1,
    curves: [
      { f: Math.exp, label: 'e^{x}' },
      { f: Math.log, label: 'ln x' },
      { f: (x) => x, label: 'x', dash: true },
    ],
    samples: numberSamples([-2, 0.5, 1, 2, 3]),
  },
];

function tickLabel(value: number, step: number, piAxis: boolean): string {
  if (!piAxis) return signed(String(Math.round(value * 1000) / 1000));
  const halves = Math.round((2 * value) / PI);
  if (halves === 0) return '0';
  const sign = halves < 0 ? '−' : '';
  const whole = halves % 2 === 0;
  const count = Math.abs(whole ? halves / 2 : halves);
  if (step < PI && !whole) return `${sign}${count === 1 ? '' : count}π/2`;
  return `${sign}${count === 1 ? '' : count}π`;
}

function ticks(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let k = Math.ceil(from / step - 1e-9); k * step <= to + 1e-9; k++) values.push(k * step);
  return values;
}

/** The parts of a curve inside the y range, as runs of points clipped where they leave it. */
function visibleRuns(
  f: (x: number) => number,
  from: number,
  to: number,
  low: number,
  high: number,
): Point[][] {
  const samples = 720;
  const runs: Point[][] = [];
  let run: Point[] = [];
  const end = () => {
    if (run.length > 1) runs.push(run);
    run = [];
  };
  const edge = (a: Point, b: Point, level: number): Point => {
    const t = (level - a[1]) / (b[1] - a[1]);
    return [a[0] + t * (b[0] - a[0]), level];
  };
  let previous: Point | null = null;
  for (let i = 0; i <= samples; i++) {
    const x = from + ((to - from) * i) / samples;
    const value = f(x);
    // An infinite value (ln 0) lies beyond the range; only NaN (no value at all) breaks the curve.
    const point: Point = [x, Number.isFinite(value) ? value : Math.sign(value) * 1e9];
    if (Number.isNaN(value)) {
      end();
      previous = null;
      continue;
    }
    const inside = point[1] >= low && point[1] <= high;
    if (previous) {
      const wasInside = previous[1] >= low && previous[1] <= high;
      if (inside && !wasInside) run = [edge(previous, point, previous[1] > high ? high : low)];
      if (!inside && wasInside) {
        run.push(edge(previous, point, point[1] > high ? high : low));
        end();
      }
    }
    if (inside) run.push(point);
    previous = point;
  }
  end();
  return runs;
}

/** Grid, axes with labelled ticks, the curves and (for several curves) a legend, inside `box`. */
function drawChart(page: PDFPage, fonts: Fonts, chart: Chart, box: Box): void {
  const [x0, x1] = chart.x;
  const [y0, y1] = chart.y;
  const px = (x: number) => box.x + ((x - x0) / (x1 - x0)) * box.w;
  const py = (y: number) => box.y + ((y - y0) / (y1 - y0)) * box.h;
  const xTicks = ticks(x0, x1, chart.xStep);
  const yTicks = ticks(y0, y1, chart.yStep);
  const gridLines: Point[][] = [
    ...xTicks.map((x): Point[] => [
      [px(x), box.y],
      [px(x), box.y + box.h],
    ]),
    ...yTicks.map((y): Point[] => [
      [box.x, py(y)],
      [box.x + box.w, py(y)],
    ]),
  ];
  fillRect(page, box.x, box.y, box.w, box.h, 0xf8fafb);
  strokePaths(page, gridLines, 0xdde3e6, 0.5);
  strokeRect(page, box, RULE, 0.6);
  const axisX = x0 < 0 && x1 > 0 ? px(0) : box.x;
  const axisY = y0 < 0 && y1 > 0 ? py(0) : box.y;
  const axes: Point[][] = [
    [
      [box.x, axisY],
      [box.x + box.w, axisY],
    ],
    [
      [axisX, box.y],
      [axisX, box.y + box.h],
    ],
  ];
  strokePaths(page, axes, INK, 0.9);
  const labelSize = 7;
  const everyOther = xTicks.length > 14;
  xTicks.forEach((x, i) => {
    if (everyOther && i % 2) return;
    const label = tickLabel(x, chart.xStep, chart.piAxis ?? false);
    formula(page, fonts, label, px(x), box.y - 10, { size: labelSize, colour: MUTED, align: 'centre' });
  });
  for (const y of yTicks) {
    formula(page, fonts, tickLabel(y, chart.yStep, false), box.x - 4, py(y) - 2.5, {
      size: labelSize,
      colour: MUTED,
      align: 'right',
    });
  }
  formula(page, fonts, 'x', box.x + box.w - 3, axisY + 4, { font: fonts.italic, size: 10, align: 'right' });
  formula(page, fonts, 'y', axisX + 4, box.y + box.h - 11, { font: fonts.italic, size: 10 });
  chart.curves.forEach((curve, i) => {
    const runs = visibleRuns(curve.f, x0, x1, y0, y1).map((run) =>
      run.map(([x, y]): Point => [px(x), py(y)]),
    );
    const style = curve.dash ? { round: true, dash: [4, 3] } : { round: true };
    strokePaths(page, runs, CURVE_COLOURS[i % CURVE_COLOURS.length]!, curve.dash ? 0.8 : 1.6, style);
  });
  if (chart.curves.length > 1) drawLegend(page, fonts, chart.curves, box);
}

function drawLegend(page: PDFPage, fonts: Fonts, curves: readonly Curve[], box: Box): void {
  const size = 9;
  const widths = curves.map((c) =>
    formulaWidth(formulaRuns(`y = ${c.label}`, fonts.sans, fonts.symbol, size)),
  );
  const legend = { x: box.x + 8, w: Math.max(...widths) + 40, h: curves.length * 14 + 8, y: 0 };
  legend.y = box.y + box.h - 8 - legend.h;
  fillRect(page, legend.x, legend.y, legend.w, legend.h, WHITE);
  strokeRect(page, legend, RULE, 0.5);
  curves.forEach((curve, i) => {
    const y = legend.y + legend.h - 12 - i * 14;
    const colour = CURVE_COLOURS[i % CURVE_COLOURS.length]!;
    const line: Point[] = [
      [legend.x + 6, y + 3],
      [legend.x + 26, y + 3],
    ];
    strokePaths(page, [line], colour, curve.dash ? 0.8 : 1.6, curve.dash ? { dash: [4, 3] } : {});
    formula(page, fonts, `y = ${curve.label}`, legend.x + 32, y, { size });
  });
}

function formatValue(value: number): string {
  if (!Number.isFinite(value)) return 'no value';
  return signed((Math.abs(value) < 5e-5 ? 0 : value).toFixed(4));
}

/** Values of the chart's curves at its samples (dashed reference lines are left out). */
function drawValueTable(page: PDFPage, fonts: Fonts, chart: Chart, top: number): void {
  const curves = chart.curves.filter((curve) => !curve.dash);
  const columnW = Math.min(90, (CONTENT_W - 50) / curves.length);
  const xColumn = MARGIN + 30;
  const valueColumn = (i: number) => MARGIN + 50 + (i + 1) * columnW;
  const size = 9;
  const leading = 14;
  formula(page, fonts, 'x', xColumn, top, { font: fonts.bold, size, align: 'right' });
  curves.forEach((curve, i) => {
    formula(page, fonts, curve.label, valueColumn(i), top, { font: fonts.bold, size, align: 'right' });
  });
  strokePaths(
    page,
    [
      [
        [MARGIN, top - 5],
        [valueColumn(curves.length - 1) + 6, top - 5],
      ],
    ],
    RULE,
    0.5,
  );
  chart.samples.forEach(([label, x], row) => {
    const y = top - (row + 1) * leading - 2;
    formula(page, fonts, label, xColumn, y, { size, align: 'right' });
    curves.forEach((curve, i) => {
      formula(page, fonts, formatValue(curve.f(x)), valueColumn(i), y, {
        size,
        colour: MUTED,
        align: 'right',
      });
    });
  });
}

function chartPage(ctx: BookContext, chart: Chart): void {
  const page = contentPage(ctx, chart.title);
  const plot = { x: MARGIN + 24, y: 262, w: CONTENT_W - 24, h: CONTENT_TOP - 262 };
  drawChart(page, ctx.fonts, chart, plot);
  let y = plot.y - 30;
  for (const line of wrap(ctx.fonts, chart.note, ctx.fonts.italic, 10, CONTENT_W)) {
    formula(page, ctx.fonts, line, MARGIN, y, { font: ctx.fonts.italic, size: 10 });
    y -= 13;
  }
  drawValueTable(page, ctx.fonts, chart, y - 10);
}

function chartsBook(ctx: BookContext): void {
  const cover = CHARTS.find((chart) => chart.title === 'Sine and cosine')!;
  titlePage(
    ctx,
    'Plots of sine, cosine, exponentials, logarithms and polynomials, with tables of values.',
    (page, box) =>
      drawChart(page, ctx.fonts, cover, { x: box.x + 18, y: box.y + 12, w: box.w - 18, h: box.h - 12 }),
  );
  for (const chart of CHARTS) chartPage(ctx, chart);
}

// ---------------------------------------------------------------------------------------------------
// Mazes

interface Maze {
  readonly w: number;
  readonly h: number;
  /** Per cell (row by row from the top): 1 if there is a wall on its east / south side. */
  readonly east: Uint8Array;
  readonly south: Uint8Array;
}

/** A perfect maze (exactly one path between any two cells) by a randomised depth-first search. */
function generateMaze(w: number, h: number, random: () => number): Maze {
  const maze = { w, h, east: new Uint8Array(w * h).fill(1), south: new Uint8Array(w * h).fill(1) };
  const visited = new Uint8Array(w * h);
  const stack = [0];
  visited[0] = 1;
  while (stack.length) {
    const cell = stack.at(-1)!;
    const x = cell % w;
    const options = [
      x > 0 ? cell - 1 : -1,
      x < w - 1 ? cell + 1 : -1,
      cell >= w ? cell - w : -1,
      cell < w * (h - 1) ? cell + w : -1,
    ].filter((next) => next >= 0 && !visited[next]);
    if (!options.length) {
      stack.pop();
      continue;
    }
    const next = options[Math.floor(random() * options.length)]!;
    if (next === cell + 1) maze.east[cell] = 0;
    if (next === cell - 1) maze.east[next] = 0;
    if (next === cell + w) maze.south[cell] = 0;
    if (next === cell - w) maze.south[next] = 0;
    visited[next] = 1;
    stack.push(next);
  }
  return maze;
}

/** The path from the top-left cell to the bottom-right one, by breadth-first search. */
function solveMaze(maze: Maze): number[] {
  const { w, h, east, south } = maze;
  const goal = w * h - 1;
  const previous = new Int32Array(w * h).fill(-1);
  previous[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head++) {
    const cell = queue[head]!;
    const x = cell % w;
    const open = [
      x < w - 1 && !east[cell] ? cell + 1 : -1,
      x > 0 && !east[cell - 1] ? cell - 1 : -1,
      cell < w * (h - 1) && !south[cell] ? cell + w : -1,
      cell >= w && !south[cell - w] ? cell - w : -1,
    ];
    for (const next of open) {
      if (next < 0 || previous[next] !== -1) continue;
      previous[next] = cell;
      queue.push(next);
    }
  }
  if (previous[goal] === -1) throw new Error(`Maze ${w} × ${h} has no way through`);
  const path = [goal];
  while (path.at(-1) !== 0) path.push(previous[path.at(-1)!]!);
  return path.reverse();
}

/** Walls merged into long strokes; the way in is at the top left, the way out at the bottom right. */
function mazeWalls(maze: Maze): Point[][] {
  const { w, h, east, south } = maze;
  const segments: Point[][] = [];
  const runs = (length: number, wall: (i: number) => boolean, toPoint: (i: number) => Point) => {
    let start = -1;
    for (let i = 0; i <= length; i++) {
      const present = i < length && wall(i);
      if (present && start < 0) start = i;
      if (!present && start >= 0) {
        segments.push([toPoint(start), toPoint(i)]);
        start = -1;
      }
    }
  };
  for (let row = 0; row <= h; row++) {
    const wall = (x: number) =>
      row === 0 ? x !== 0 : row === h ? x !== w - 1 : south[(row - 1) * w + x] === 1;
    runs(w, wall, (x) => [x, row]);
  }
  for (let column = 0; column <= w; column++) {
    const wall = (y: number) => column === 0 || column === w || east[y * w + column - 1] === 1;
    runs(h, wall, (y) => [column, y]);
  }
  return segments;
}

function drawMaze(page: PDFPage, fonts: Fonts, maze: Maze, box: Box, colour: number, solution?: number[]) {
  const cell = Math.min(box.w / maze.w, box.h / maze.h);
  const left = box.x + (box.w - cell * maze.w) / 2;
  const top = box.y + box.h - (box.h - cell * maze.h) / 2;
  const at = ([x, y]: Point): Point => [left + x * cell, top - y * cell];
  if (solution) {
    const centre = (i: number): Point => [(i % maze.w) + 0.5, Math.floor(i / maze.w) + 0.5];
    const path = [[0.5, -0.4] as Point, ...solution.map(centre), [maze.w - 0.5, maze.h + 0.4] as Point];
    strokePaths(page, [path.map(at)], colour, cell * 0.32, { round: true });
  }
  strokePaths(
    page,
    mazeWalls(maze).map((wall) => wall.map(at)),
    INK,
    Math.min(2, Math.max(0.6, cell * 0.12)),
    {
      round: true,
    },
  );
  if (solution) return;
  const size = Math.min(9, cell * 0.9);
  text(page, 'Start', left, top + 5, { font: fonts.bold, size, colour });
  text(page, 'Finish', left + cell * maze.w, top - cell * maze.h - size - 2, {
    font: fonts.bold,
    size,
    colour,
    align: 'right',
  });
}

const MAZE_LEVELS = [
  { name: 'Starter', w: 8, h: 10 },
  { name: 'Easy', w: 12, h: 16 },
  { name: 'Medium', w: 16, h: 21 },
  { name: 'Tricky', w: 20, h: 27 },
  { name: 'Hard', w: 26, h: 35 },
];
const MAZES_PER_LEVEL = 8;

function mazesBook(ctx: BookContext): void {
  const random = mulberry32(0x3a2e5);
  const mazes = MAZE_LEVELS.flatMap((level) =>
    range(MAZES_PER_LEVEL).map(() => {
      const maze = generateMaze(level.w, level.h, random);
      return { level: level.name, maze, solution: solveMaze(maze) };
    }),
  );
  const coverMaze = generateMaze(12, 10, random);
  titlePage(
    ctx,
    `${mazes.length} mazes from small to large, each with its solution at the back.`,
    (page, box) => drawMaze(page, ctx.fonts, coverMaze, box, ctx.colour, solveMaze(coverMaze)),
  );
  mazes.forEach(({ level, maze }, i) => {
    const page = contentPage(ctx, `Maze ${i + 1}`, `${level} · ${maze.w} × ${maze.h}`);
    drawMaze(page, ctx.fonts, maze, { x: MARGIN, y: 48, w: CONTENT_W, h: CONTENT_TOP - 70 }, ctx.colour);
  });
  const perPage = 4;
  for (let first = 0; first < mazes.length; first += perPage) {
    const page = contentPage(ctx, `Solutions ${first + 1}–${Math.min(first + perPage, mazes.length)}`);
    const w = (CONTENT_W - 16) / 2;
    const h = (CONTENT_TOP - 40) / 2 - 22;
    mazes.slice(first, first + perPage).forEach(({ maze, solution }, i) => {
      const x = MARGIN + (i % 2) * (w + 16);
      const y = CONTENT_TOP - (Math.floor(i / 2) + 1) * (h + 22);
      text(page, `Maze ${first + i + 1}`, x, y + h + 8, {
        font: ctx.fonts.bold,
        size: 9,
        colour: ctx.colour,
      });
      drawMaze(page, ctx.fonts, maze, { x, y, w, h }, RED, solution);
    });
  }
}

// ---------------------------------------------------------------------------------------------------
// Books, covers, link cards and the drawer header

const BOOK_KINDS: Record<BookContent['subject'], { colour: number; make: (ctx: BookContext) => void }> = {
  calendar: { colour: 0x206150, make: calendarBook },
  sudoku: { colour: 0x2d4f8a, make: sudokuBook },
  primes: { colour: 0x5b3f8c, make: primesBook },
  colours: { colour: 0xa8432f, make: coloursBook },
  multiplication: { colour: 0x9a5b00, make: multiplicationBook },
  charts: { colour: 0x1d6587, make: chartsBook },
  mazes: { colour: 0x7a3b5e, make: mazesBook },
};

async function makeBook(book: BookContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const kind = BOOK_KINDS[book.subject];
  const ctx = { doc, fonts: await embedFonts(doc), title: book.title, colour: kind.colour };
  kind.make(ctx);
  numberPages(ctx);
  return doc.save({ useObjectStreams: true });
}

const LINK_COLOURS = [0x206150, 0x2d4f8a, 0x7a3b5e];

/** A square card: an open book, the link's title and its site. */
async function linkCardPdf(link: LinkContent, index: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  setFixedMetadata(doc, link.title, link.url);
  const fonts = await embedFonts(doc);
  const size = 300;
  const page = doc.addPage([size, size]);
  const colour = LINK_COLOURS[index % LINK_COLOURS.length]!;
  fillRect(page, 0, 0, size, size, colour);
  fillPolygon(
    page,
    [
      [0, 0],
      [size, 0],
      [size, 90],
      [0, 140],
    ],
    mix(colour, 0x000000, 0.12),
  );
  const spine = size / 2;
  const leaf = (side: number): Point[] => [
    [spine + side * 4, 174],
    [spine + side * 4, 240],
    [spine + side * 58, 252],
    [spine + side * 58, 186],
  ];
  fillPolygon(page, leaf(-1), WHITE);
  fillPolygon(page, leaf(1), WHITE);
  const lines = [-1, 1].flatMap((side) =>
    range(4).map((k): Point[] => [
      [spine + side * 14, 226 - k * 12],
      [spine + side * 48, 235 - k * 12],
    ]),
  );
  strokePaths(page, lines, mix(colour, WHITE, 0.55), 2.2, { round: true });
  const titleLines = wrap(fonts, link.title, fonts.bold, 24, size - 40);
  let y = titleLines.length > 1 ? 136 : 124;
  for (const line of titleLines) {
    text(page, line, spine, y, { font: fonts.bold, size: 24, colour: WHITE, align: 'centre' });
    y -= 28;
  }
  const site = new URL(link.url).host.replace(/^www\./, '');
  text(page, site, spine, 34, {
    font: fonts.sans,
    size: 12,
    colour: mix(colour, WHITE, 0.75),
    align: 'centre',
  });
  return doc.save({ useObjectStreams: true });
}

/** Low-poly triangles in the app's greens, dark enough everywhere for white text. */
async function drawerHeaderPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  setFixedMetadata(doc, 'Drawer header', 'Background of the navigation drawer header');
  const [w, h] = [300, 160];
  const page = doc.addPage([w, h]);
  const dark = 0x15473a;
  const light = 0x206150;
  fillRect(page, 0, 0, w, h, mix(dark, light, 0.5));
  const random = mulberry32(0xd4a3e2);
  const step = 30;
  const columns = w / step + 1;
  const rows = Math.ceil(h / step) + 1;
  const points = range((columns + 1) * (rows + 1)).map((i): Point => {
    const column = i % (columns + 1);
    const row = Math.floor(i / (columns + 1));
    const inner = column > 0 && column < columns && row > 0 && row < rows;
    const jitter = () => (inner ? (random() - 0.5) * step * 0.7 : 0);
    return [column * step + jitter(), row * step + jitter()];
  });
  const point = (column: number, row: number) => points[row * (columns + 1) + column]!;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const [a, b, c, d] = [
        point(column, row),
        point(column + 1, row),
        point(column + 1, row + 1),
        point(column, row + 1),
      ];
      for (const triangle of [
        [a, b, c],
        [a, c, d],
      ]) {
        const cx = (triangle[0]![0] + triangle[1]![0] + triangle[2]![0]) / 3;
        const cy = (triangle[0]![1] + triangle[1]![1] + triangle[2]![1]) / 3;
        const t = Math.min(1, Math.max(0, 0.45 * (cx / w) + 0.35 * (cy / h) + 0.35 * random()));
        const shade = mix(dark, light, t);
        fillPolygon(page, triangle, shade, shade, 0.4);
      }
    }
  }
  return doc.save({ useObjectStreams: true });
}

function requirePdftoppm(): void {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
  } catch {
    console.error(
      'pdftoppm is needed to draw the cover and card images but was not found. It is part of poppler: ' +
        'install it with `apt-get install poppler-utils` (Debian, Ubuntu) or `brew install poppler` (macOS).',
    );
    process.exit(1);
  }
}

/** Renders page 1 of a PDF to PNG or JPEG bytes; height -1 keeps the page's aspect ratio. */
function rasterise(
  workDir: string,
  pdf: Uint8Array,
  format: 'png' | 'jpeg',
  width: number,
  height = -1,
): Buffer {
  const input = join(workDir, 'page.pdf');
  const output = join(workDir, 'page');
  writeFileSync(input, pdf);
  const formatArgs = format === 'png' ? ['-png'] : ['-jpeg', '-jpegopt', 'quality=90,optimize=y'];
  const size = ['-scale-to-x', String(width), '-scale-to-y', String(height)];
  execFileSync('pdftoppm', ['-f', '1', '-l', '1', '-singlefile', ...size, ...formatArgs, input, output]);
  const file = `${output}.${format === 'png' ? 'png' : 'jpg'}`;
  const bytes = readFileSync(file);
  rmSync(file);
  return bytes;
}

function imageFormat(assetPath: string): 'png' | 'jpeg' {
  const extension = extname(assetPath).toLowerCase();
  if (extension === '.png') return 'png';
  if (extension === '.jpg' || extension === '.jpeg') return 'jpeg';
  throw new Error(`No image format for ${assetPath}`);
}

function writeAsset(assetPath: string, bytes: Uint8Array): void {
  const target = join(PUBLIC_DIR, assetPath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${assetPath}  ${Math.round(bytes.length / 1024)} KB`);
}

async function main(): Promise<void> {
  requirePdftoppm();
  const workDir = mkdtempSync(join(tmpdir(), 'zemvara-library-'));
  try {
    for (const book of books) {
      const pdf = await makeBook(book);
      writeAsset(book.pdfAsset, pdf);
      writeAsset(book.coverAsset, rasterise(workDir, pdf, imageFormat(book.coverAsset), COVER_WIDTH_PX));
    }
    for (const [index, link] of links.entries()) {
      const card = await linkCardPdf(link, index);
      writeAsset(link.imageAsset, rasterise(workDir, card, imageFormat(link.imageAsset), 600, 600));
    }
    const header = await drawerHeaderPdf();
    writeAsset(drawerHeaderImage, rasterise(workDir, header, imageFormat(drawerHeaderImage), 600, 320));
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
