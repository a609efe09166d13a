// Calendar 2027: a year overview, a page per month with ISO week numbers, and a list of the weeks.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, paragraphs, titlePage } from './book.ts';
import { INK, MUTED, mix, RULE, WHITE } from './colour.ts';
import { range } from './numbers.ts';
import type { Box, Fonts } from './pdf.ts';
import { fillRect, squareIn, strokeRect, text } from './pdf.ts';

/**
 * The title page's description in calendarBook spells the year out, so a change here needs one
 * there.
 */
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
/**
 * Holds for each day because all dates here are in UTC; in local time a change to or from summer
 * time would make a day an hour shorter or longer and upset the divisions.
 */
const DAY_MS = 86_400_000;

/** The ISO 8601 week (weeks start on Monday; week 1 holds the year's first Thursday). */
function isoWeek(year: number, month: number, day: number): { year: number; week: number } {
  // `month` counts from 0, as in Date.
  const date = Date.UTC(year, month, day);
  // getUTCDay starts at Sunday = 0; the shift makes Monday 0 and Sunday 6.
  const weekday = (new Date(date).getUTCDay() + 6) % 7;
  // The Thursday of the same week decides both the ISO year and the week number. 1 January 2027 is
  // a Friday (weekday 4), so its Thursday is 31 December 2026; that is 364 days after 1 January
  // 2026, and 1 + 364 / 7 makes it week 53 of 2026.
  const thursday = new Date(date + (3 - weekday) * DAY_MS);
  const isoYear = thursday.getUTCFullYear();
  return { year: isoYear, week: 1 + Math.floor((thursday.getTime() - Date.UTC(isoYear, 0, 1)) / DAY_MS / 7) };
}

/**
 * One line of a month's grid. `days` has seven places, and the first and last rows of a month may
 * be partly null.
 */
interface WeekRow {
  readonly week: number;
  /** Monday first; null outside the month. */
  readonly days: (number | null)[];
}

function monthRows(year: number, month: number): WeekRow[] {
  // The number of empty places before day 1: 4 for January 2027, which starts on a Friday.
  const offset = (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one. For December, month 12 rolls over into
  // the next year, which still gives 31.
  const length = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const rows: WeekRow[] = [];
  for (let day = 1; day <= length; day++) {
    const slot = offset + day - 1;
    // A row starts on each Monday, and on day 1 whatever its weekday. In January 2027 day 1 has
    // slot 4 and opens the row of week 53; day 4 has slot 7 and opens week 1. A month takes from
    // four rows (February 2027) to six (May 2027).
    if (slot % 7 === 0 || day === 1)
      rows.push({ week: isoWeek(year, month, day).week, days: Array(7).fill(null) });
    rows.at(-1)!.days[slot % 7] = day;
  }
  return rows;
}

/**
 * Counts from 1: 1 January is day 1 and 1 February is day 32.
 */
function dayOfYear(year: number, month: number, day: number): number {
  return (Date.UTC(year, month, day) - Date.UTC(year, 0, 1)) / DAY_MS + 1;
}

/** A small month: name, weekday initials, ISO week numbers at the left, Sundays in colour. */
function drawMiniMonth(page: PDFPage, fonts: Fonts, year: number, month: number, box: Box, colour: number) {
  // Eight columns for the week number and seven days; eight rows for the name, the weekday
  // initials and up to six weeks.
  const cellW = box.w / 8;
  const rowH = box.h / 8;
  // Limited by both the width and the height of a cell, so that two-digit numbers fit in narrow
  // boxes as well as in flat ones.
  const size = Math.min(cellW * 0.5, rowH * 0.62);
  const top = box.y + box.h;
  const centreOf = (column: number) => box.x + (column + 0.5) * cellW;
  // The neighbours of January and December fall in other years and show theirs: "December 2026",
  // "January 2028".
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
  // Taken from the first and last rows, so the numbers need not rise: January 2027 reads "weeks
  // 53–4".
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
    // The bottom edge of the row, as y grows upwards; the texts in the cell are placed from it.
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
      // The tint has to come before the border and the numbers, or it would cover them. Saturday
      // and Sunday are both tinted, but only Sunday's number takes the book's colour.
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
  // Leaves room for six weeks even when the month has fewer, so the two small months stand at the
  // same place on each page.
  const miniTop = gridTop - 6 * cellH - 18;
  const miniW = (CONTENT_W - 30) / 2;
  // January and December take their neighbour from the year before or after.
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
  // A quarter of the height between the heading and y = 34; each box then gives up 8 of it as a
  // gap between rows.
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
  // Seven days in a row hold exactly one Monday, so the search finds one: 4 January in 2027.
  const firstMonday = range(7, 1).find((day) => new Date(Date.UTC(CAL_YEAR, 0, day)).getUTCDay() === 1)!;
  const short = (time: number) => {
    const date = new Date(time);
    return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]!.slice(0, 3)}`;
  };
  const rows: string[][] = [];
  // The loop has no end condition of its own: it stops at the first Monday whose ISO week belongs
  // to another year. For 2027 that is 3 January 2028, after 52 rows.
  for (let monday = Date.UTC(CAL_YEAR, 0, firstMonday); ; monday += 7 * DAY_MS) {
    const date = new Date(monday);
    const week = isoWeek(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
    if (week.year !== CAL_YEAR) break;
    rows.push([`Week ${week.week}`, `${short(monday)} – ${short(monday + 6 * DAY_MS)}`]);
  }
  // 1 January 2027 belongs to week 53 of 2026, so the note takes its second form and says where
  // the days before Monday 4 January went.
  const jan1 = isoWeek(CAL_YEAR, 0, 1);
  const note =
    jan1.year === CAL_YEAR
      ? `${CAL_YEAR} has ${rows.length} ISO weeks.`
      : `${CAL_YEAR} has ${rows.length} ISO weeks; the days before Monday ${firstMonday} January belong to ` +
        `week ${jan1.week} of ${jan1.year}.`;
  const y = paragraphs(page, fonts, [note], CONTENT_TOP - 4, 10) - 6;
  // 52 weeks make two columns of 26; with an odd number the left column would get the extra row.
  const perColumn = Math.ceil(rows.length / 2);
  // At most 16 between lines, and less when the note above takes more room, so that the last row
  // stays above y = 40.
  const leading = Math.min(16, (y - 40) / perColumn);
  rows.forEach(([week, dates], i) => {
    const x = MARGIN + Math.floor(i / perColumn) * (CONTENT_W / 2);
    const rowY = y - (i % perColumn) * leading;
    text(page, week!, x, rowY, { font: fonts.bold, size: 9.5, colour: ctx.colour });
    text(page, dates!, x + 56, rowY, { font: fonts.sans, size: 9.5 });
  });
}

/**
 * Pages come out in the order of these calls: the title page, the year, twelve months and the
 * weeks, 15 in all. The title page must come first, because numberPages leaves the first page
 * without a number. Its picture is January 2027.
 */
export function calendarBook(ctx: BookContext): void {
  titlePage(ctx, 'Every month of 2027 with ISO week numbers, and the whole year at a glance.', (page, box) =>
    drawMiniMonth(page, ctx.fonts, CAL_YEAR, 0, squareIn(box), ctx.colour),
  );
  yearOverviewPage(ctx);
  for (const month of range(12)) monthPage(ctx, month);
  weeksPage(ctx);
}
