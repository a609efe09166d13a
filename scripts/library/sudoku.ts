// Sudoku: puzzles generated and checked for a single solution, with the solutions at the back.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, PAGE_W, paragraphs, titlePage } from './book.ts';
import { INK, MUTED } from './colour.ts';
import { range } from './numbers.ts';
import type { Box, Fonts, Point } from './pdf.ts';
import { squareIn, strokePaths, text } from './pdf.ts';
import { mulberry32, shuffle } from './random.ts';

/** 81 cells, row by row; 0 is an empty cell. */
type Grid = Uint8Array;

/**
 * Generates 120 sudokus and lays them out as a cover, a rules page, one page per puzzle and
 * solution pages at the back. makeSudoku uses solveSudoku in two ways: with random digits to fill
 * an empty grid, then with a limit of 2 to test that each removal leaves one solution. All puzzles
 * are made before drawing starts, because the cover and the rules page need them. drawSudoku
 * serves puzzles and solutions alike. Cells are indexed 0 to 80, row by row.
 */
const BOX_OF = range(81).map((i) => Math.floor(i / 27) * 3 + Math.floor((i % 9) / 3));

function bitCount(mask: number): number {
  let count = 0;
  // Each step clears the lowest set bit, so the loop runs once per set bit: 1010 becomes 1000,
  // then 0, giving 2.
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
  // Bit d of a mask says that digit d is taken in that row, column or box. XOR makes the same call
  // place and remove a digit, so a digit may only be placed where it is free, and calls must pair
  // up.
  const toggle = (i: number, digit: number) => {
    const bit = 1 << digit;
    const r = Math.floor(i / 9);
    const c = i % 9;
    // For i = 40, row 4 and column 4, the table gives 1 × 3 + 1 = 4, the centre box.
    const b = BOX_OF[i]!;
    rows[r] = rows[r]! ^ bit;
    cols[c] = cols[c]! ^ bit;
    boxes[b] = boxes[b]! ^ bit;
  };
  const used = (i: number) => rows[Math.floor(i / 9)]! | cols[i % 9]! | boxes[BOX_OF[i]!]!;
  for (let i = 0; i < 81; i++) {
    const digit = cells[i]!;
    if (digit === 0) continue;
    // Two equal digits in one unit make the grid unsolvable, and toggling the bit again would
    // wrongly clear it.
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
      // 0x3fe has bits 1 to 9 set, so what remains are the digits still possible in this cell.
      const free = ~used(i) & 0x3fe;
      const n = bitCount(free);
      // An empty cell with no digit left is a dead end; the caller takes back its last digit and
      // tries the next.
      if (n === 0) return false;
      if (n < bestCount) {
        best = i;
        bestFree = free;
        bestCount = n;
      }
    }
    if (best < 0) {
      count++;
      // A copy is needed because the search goes on changing cells while it backtracks.
      solution ??= cells.slice();
      return count >= limit;
    }
    const digits = range(9, 1).filter((d) => bestFree & (1 << d));
    if (random) shuffle(digits, random);
    for (const digit of digits) {
      cells[best] = digit;
      toggle(best, digit);
      // True means the limit is reached, and the whole recursion ends without undoing its digits.
      // That does no harm, as cells and masks are local to this call and the solution was copied.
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
  // Cells 0 to 40 with their partners 80 - i cover the grid once; cell 40 is the centre and its
  // own partner.
  for (const i of shuffle(range(41), random)) {
    // Pairs remove two digits at a time, so a target of 36 can end at 35. If too few removals
    // succeed, the puzzle keeps more than the target. A target of 0 is never met, so all 41
    // positions are tried.
    if (clues <= targetClues) break;
    const j = 80 - i;
    puzzle[i] = 0;
    puzzle[j] = 0;
    // A second solution already proves the puzzle ambiguous, so the search need not count further.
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

/**
 * Levels are generated in this order and numbered straight through, which lets the rules page give
 * each one a range of numbers. The cover text states the total of 120 literally and must be kept
 * in step with the counts.
 */
const SUDOKU_LEVELS = [
  { name: 'Easy', clues: 36, count: 40 },
  { name: 'Medium', clues: 30, count: 40 },
  { name: 'Hard', clues: 0, count: 40 },
];

function makeSudokus(): Sudoku[] {
  // One seeded generator runs through all puzzles, so each run gives the same book, but changing
  // one level also changes the puzzles after it.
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
  // The cell size comes from the width alone, so the box must be square.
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
  // Drawn last to cover the light lines; round caps close the outer corners, where separate
  // strokes meet.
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

export function sudokuBook(ctx: BookContext): void {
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
      // Rows are 136 + 24 = 160 points apart, and the gap leaves room for the label above each
      // grid.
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
