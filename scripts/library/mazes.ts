// Mazes: perfect mazes from small to large, with their solutions at the back.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, titlePage } from './book.ts';
import { INK, RED } from './colour.ts';
import { range } from './numbers.ts';
import type { Box, Fonts, Point } from './pdf.ts';
import { strokePaths, text } from './pdf.ts';
import { mulberry32 } from './random.ts';

/**
 * Cells are numbered y × w + x. Each inner wall is stored once, so a cell's west wall is the east
 * wall of its left neighbour, and its north wall the south wall of the cell above.
 */
interface Maze {
  readonly w: number;
  readonly h: number;
  /** Per cell (row by row from the top): 1 if there is a wall on its east / south side. */
  readonly east: Uint8Array;
  readonly south: Uint8Array;
}

/** A perfect maze (exactly one path between any two cells) by a randomised depth-first search. */
function generateMaze(w: number, h: number, random: () => number): Maze {
  // Every wall is up at first; the search only takes walls away.
  const maze = { w, h, east: new Uint8Array(w * h).fill(1), south: new Uint8Array(w * h).fill(1) };
  const visited = new Uint8Array(w * h);
  // The path from the first cell to the current one, kept so that the search can back out of dead
  // ends.
  const stack = [0];
  visited[0] = 1;
  while (stack.length) {
    const cell = stack.at(-1)!;
    const x = cell % w;
    // The tests on x stop a step from wrapping into another row: at width 8, cell 8 starts the
    // second row, and cell 7 is not beside it. Missing neighbours become −1 and are filtered out.
    const options = [
      x > 0 ? cell - 1 : -1,
      x < w - 1 ? cell + 1 : -1,
      cell >= w ? cell - w : -1,
      cell < w * (h - 1) ? cell + w : -1,
    ].filter((next) => next >= 0 && !visited[next]);
    // A dead end steps back one cell. The stack empties only when no cell on it has an unvisited
    // neighbour, by which time the whole grid has been reached.
    if (!options.length) {
      stack.pop();
      continue;
    }
    // Needs random to stay below 1, or the index would run past the end. With three options, 0.7
    // picks index 2.
    const next = options[Math.floor(random() * options.length)]!;
    // Opens the one wall shared by both cells, stored with the left or the upper of them. Each
    // newly reached cell opens exactly one wall, 79 for 8 × 10 cells, so no loops can form.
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
  // Holds the cell each one was reached from, with −1 for not reached. The start points to itself
  // so that it is not entered again.
  const previous = new Int32Array(w * h).fill(-1);
  previous[0] = 0;
  const queue = [0];
  // Moving an index along instead of removing the front item keeps each step cheap; the loop also
  // sees cells added while it runs.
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
  // Without this check, the walk back below would leave the array at −1 and never arrive at cell
  // 0.
  if (previous[goal] === -1) throw new Error(`Maze ${w} × ${h} has no way through`);
  const path = [goal];
  // Follows the links from the goal to the start, hence the reversal at the end.
  while (path.at(-1) !== 0) path.push(previous[path.at(-1)!]!);
  return path.reverse();
}

/** Walls merged into long strokes; the way in is at the top left, the way out at the bottom right. */
function mazeWalls(maze: Maze): Point[][] {
  const { w, h, east, south } = maze;
  const segments: Point[][] = [];
  // Turns a row of wall tests into strokes. Going one step past the end closes a run that reaches
  // it: with walls at 0, 1, 2 and 4 of 5, the strokes are 0 to 3 and 4 to 5.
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
  // There is one more grid line than there are rows. The top line leaves out its first cell and
  // the bottom line its last, which makes the two openings.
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
  // The largest square cell that fits both ways; the maze is then centred in the box.
  const cell = Math.min(box.w / maze.w, box.h / maze.h);
  const left = box.x + (box.w - cell * maze.w) / 2;
  const top = box.y + box.h - (box.h - cell * maze.h) / 2;
  // Maze rows count downwards while page y grows upwards, so y is subtracted from the top.
  const at = ([x, y]: Point): Point => [left + x * cell, top - y * cell];
  if (solution) {
    const centre = (i: number): Point => [(i % maze.w) + 0.5, Math.floor(i / maze.w) + 0.5];
    // Starts and ends 0.4 of a cell outside the maze, so that the route visibly passes through
    // both openings.
    const path = [[0.5, -0.4] as Point, ...solution.map(centre), [maze.w - 0.5, maze.h + 0.4] as Point];
    strokePaths(page, [path.map(at)], colour, cell * 0.32, { round: true });
  }
  // Drawn after the route so that the walls stay on top. Their width is 12% of a cell, held
  // between 0.6 and 2 points: a cell of 10 gives 1.2, one of 20 gives 2.
  strokePaths(
    page,
    mazeWalls(maze).map((wall) => wall.map(at)),
    INK,
    Math.min(2, Math.max(0.6, cell * 0.12)),
    {
      round: true,
    },
  );
  // The start and finish labels belong to the puzzle only.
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

export function mazesBook(ctx: BookContext): void {
  // A fixed seed gives the same mazes on each run. They all draw from this one sequence, so
  // changing a level's size or the number per level alters the mazes that come after it.
  const random = mulberry32(0x3a2e5);
  const mazes = MAZE_LEVELS.flatMap((level) =>
    range(MAZES_PER_LEVEL).map(() => {
      const maze = generateMaze(level.w, level.h, random);
      return { level: level.name, maze, solution: solveMaze(maze) };
    }),
  );
  // Generated last, so changing the cover maze leaves the numbered ones as they are.
  const coverMaze = generateMaze(12, 10, random);
  titlePage(
    ctx,
    `${mazes.length} mazes from small to large, each with its solution at the back.`,
    (page, box) => drawMaze(page, ctx.fonts, coverMaze, box, ctx.colour, solveMaze(coverMaze)),
  );
  // Numbered by position across all levels; the solution pages count the same way, so the numbers
  // match.
  mazes.forEach(({ level, maze }, i) => {
    const page = contentPage(ctx, `Maze ${i + 1}`, `${level} · ${maze.w} × ${maze.h}`);
    drawMaze(page, ctx.fonts, maze, { x: MARGIN, y: 48, w: CONTENT_W, h: CONTENT_TOP - 70 }, ctx.colour);
  });
  const perPage = 4;
  for (let first = 0; first < mazes.length; first += perPage) {
    const page = contentPage(ctx, `Solutions ${first + 1}–${Math.min(first + perPage, mazes.length)}`);
    const w = (CONTENT_W - 16) / 2;
    // Two rows, each with 22 points kept for the caption, end 40 points above the bottom of the
    // page.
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
