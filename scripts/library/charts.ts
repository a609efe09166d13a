// Charts of functions: a plot, a note and a table of values per page.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, titlePage } from './book.ts';
import { INK, MUTED, RULE, WHITE } from './colour.ts';
import { signed } from './numbers.ts';
import type { Box, Fonts, Point } from './pdf.ts';
import { fillRect, formula, formulaRuns, formulaWidth, strokePaths, strokeRect, wrap } from './pdf.ts';

/**
 * One plotted function. The label is formula markup such as x^{2}; the table heads a column with
 * it alone, while the legend puts "y = " in front.
 */
interface Curve {
  /**
   * Returns NaN where there is no value, which breaks the line there. An infinite result instead
   * counts as lying beyond the range, so the line is cut at the edge of the plot.
   */
  readonly f: (x: number) => number;
  readonly label: string;
  /**
   * Marks a reference line: drawn thinner and dashed, and given no column in the table of values.
   */
  readonly dash?: boolean;
}

/**
 * One page of the book. The ranges bound the plot only: samples may lie where the curve has left
 * it, as with e^{3} ≈ 20.0855 on a plot that ends at y = 9.
 */
interface Chart {
  readonly title: string;
  readonly note: string;
  /**
   * Lower bound first. The two bounds must differ, because the mapping to page points divides by
   * their difference.
   */
  readonly x: readonly [number, number];
  readonly y: readonly [number, number];
  /** Grid spacing; with piAxis the x spacing is a fraction of π and labelled so. */
  readonly xStep: number;
  /**
   * Tick labels are rounded to three decimals, so steps finer than 0.001 would repeat labels.
   */
  readonly yStep: number;
  /**
   * Tick labels are then worked out in half turns of π/2, so xStep has to be a multiple of π/2 for
   * them to be exact.
   */
  readonly piAxis?: boolean;
  readonly curves: readonly Curve[];
  /** Rows of the table of values: a label for x and its value. */
  readonly samples: readonly (readonly [string, number])[];
}

/**
 * Picked by a curve's position in the chart, in both the plot and the legend, so the two agree. A
 * fourth curve would start again at the first colour.
 */
const CURVE_COLOURS = [0x1f5fbf, 0xc8412f, 0x2e7d32];
const PI = Math.PI;
const piSamples = (labels: readonly string[]): [string, number][] =>
  labels.map((label) => {
    // Splits what is left once π is removed: '2π/3' gives 2 and 3, so the value is 2π/3 ≈ 2.0944.
    // A label without a slash gets the denominator 1.
    const [numerator = '1', denominator = '1'] = label.replace('π', '').split('/');
    // A missing numerator counts as 1, so 'π/6' becomes π/6 ≈ 0.5236.
    const value = label === '0' ? 0 : (PI * Number(numerator || 1)) / Number(denominator);
    return [label, value];
  });
const TRIG_SAMPLES = piSamples(['0', 'π/6', 'π/4', 'π/3', 'π/2', '2π/3', 'π', '3π/2', '2π']);
/** One turn either way, a tick every quarter turn: the frame of the sine and cosine charts. */
const TRIG_AXES = { x: [-2 * PI, 2 * PI], y: [-1.5, 1.5], xStep: PI / 2, yStep: 0.5, piAxis: true } as const;
const numberSamples = (values: readonly number[]): [string, number][] =>
  values.map((value) => [signed(String(value)), value]);

/**
 * Pages appear in this order. Functions return NaN on purpose where the curve must break. The
 * tangent tests for a tiny cosine because Math.cos(π/2) is about 6e-17 rather than 0, and Math.tan
 * would otherwise put a huge number in the table.
 */
const CHARTS: readonly Chart[] = [
  {
    title: 'y = sin x',
    note: 'The sine wave repeats every 2π and stays between −1 and 1; sin x = 0 at every multiple of π.',
    ...TRIG_AXES,
    curves: [{ f: Math.sin, label: 'sin x' }],
    samples: TRIG_SAMPLES,
  },
  {
    title: 'y = cos x',
    note: 'The cosine is the sine shifted left by a quarter turn: cos x = sin(x + π/2).',
    ...TRIG_AXES,
    curves: [{ f: Math.cos, label: 'cos x' }],
    samples: TRIG_SAMPLES,
  },
  {
    title: 'Sine and cosine',
    note: 'For every x, sin^{2} x + cos^{2} x = 1: the point (cos x, sin x) lies on the unit circle.',
    ...TRIG_AXES,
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

/**
 * Labels a tick as a plain number, or as a multiple of π counted in halves. For −3π/2 with a step
 * of π/2, halves is −3, which is odd, so the label is −3π/2; for 2π, halves is 4 and the label 2π.
 * A count of 1 is left out, giving π and not 1π.
 */
function tickLabel(value: number, step: number, piAxis: boolean): string {
  // Rounding hides binary fractions: 0.30000000000000004 is labelled 0.3.
  if (!piAxis) return signed(String(Math.round(value * 1000) / 1000));
  const halves = Math.round((2 * value) / PI);
  if (halves === 0) return '0';
  const sign = halves < 0 ? '−' : '';
  const whole = halves % 2 === 0;
  const count = Math.abs(whole ? halves / 2 : halves);
  if (step < PI && !whole) return `${sign}${count === 1 ? '' : count}π/2`;
  return `${sign}${count === 1 ? '' : count}π`;
}

/**
 * Multiples of the step inside the range, both ends included, so ticks line up with zero rather
 * than with the lower bound: −3.5 to 3.5 in steps of 1 gives −3 to 3. The 1e-9 keeps an end tick
 * that rounding error would push just outside, and multiplying k by the step avoids the drift of
 * repeated adding.
 */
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
  // The range is cut into 720 equal steps, so 721 points are tested. Over −2π to 2π a step is
  // about 0.0175, and any detail narrower than that can be missed.
  const samples = 720;
  const runs: Point[][] = [];
  let run: Point[] = [];
  // Closes the current run. A run of a single point is dropped, since it has no length to draw.
  const end = () => {
    if (run.length > 1) runs.push(run);
    run = [];
  };
  // Where the straight line from a to b crosses a level: from (1, 3) to (2, 5) at level 4, t is
  // 0.5 and the result is (1.5, 4). It is called only with one point inside the range and one
  // outside, so the two heights differ and the division is sound.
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
    // Forgetting the previous point as well as ending the run keeps the next one from being joined
    // or clipped across the gap.
    if (Number.isNaN(value)) {
      end();
      previous = null;
      continue;
    }
    // The bounds themselves count as inside, so a curve that just touches the edge is kept.
    const inside = point[1] >= low && point[1] <= high;
    if (previous) {
      // Only a change between inside and outside adds a clipped point. A step that jumps from
      // above the range to below it, as the tangent does at its breaks, has neither end inside and
      // draws nothing, so no false vertical line appears.
      const wasInside = previous[1] >= low && previous[1] <= high;
      // Starts the run on the edge that the curve came in through, before the inside point is
      // added below.
      if (inside && !wasInside) run = [edge(previous, point, previous[1] > high ? high : low)];
      if (!inside && wasInside) {
        run.push(edge(previous, point, point[1] > high ? high : low));
        end();
      }
    }
    if (inside) run.push(point);
    previous = point;
  }
  // A run still open at the right end of the range is saved here.
  end();
  return runs;
}

/** Grid, axes with labelled ticks, the curves and (for several curves) a legend, inside `box`. */
function drawChart(page: PDFPage, fonts: Fonts, chart: Chart, box: Box): void {
  const [x0, x1] = chart.x;
  const [y0, y1] = chart.y;
  // Linear maps from chart units to page points. Page y grows upwards, as chart y does, so neither
  // is flipped. With x from −1 to 9, x = 0 falls a tenth of the way across the box.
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
  // Painting order matters from here on, as later strokes cover earlier ones: background, grid,
  // frame, axes, labels, curves and finally the legend.
  fillRect(page, box.x, box.y, box.w, box.h, 0xf8fafb);
  strokePaths(page, gridLines, 0xdde3e6, 0.5);
  strokeRect(page, box, RULE, 0.6);
  // The y axis stands at x = 0 when zero is strictly inside the range and falls back to the left
  // edge otherwise; the x axis likewise falls back to the bottom edge.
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
  // With more than 14 ticks, only those at even positions from the left are labelled, so 15 ticks
  // carry 8 labels. The grid lines are all kept.
  const everyOther = xTicks.length > 14;
  xTicks.forEach((x, i) => {
    if (everyOther && i % 2) return;
    const label = tickLabel(x, chart.xStep, chart.piAxis ?? false);
    formula(page, fonts, label, px(x), box.y - 10, { size: labelSize, colour: MUTED, align: 'centre' });
  });
  // The y labels are plain numbers even when the x axis is labelled in π.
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
    // Clipping is done in chart units and mapped to the page afterwards, so the points stay within
    // the box.
    const runs = visibleRuns(curve.f, x0, x1, y0, y1).map((run) =>
      run.map(([x, y]): Point => [px(x), py(y)]),
    );
    const style = curve.dash ? { round: true, dash: [4, 3] } : { round: true };
    strokePaths(page, runs, CURVE_COLOURS[i % CURVE_COLOURS.length]!, curve.dash ? 0.8 : 1.6, style);
  });
  // Drawn last so that its white panel covers the grid and curves beneath. A lone curve needs no
  // legend, as the page title names it.
  if (chart.curves.length > 1) drawLegend(page, fonts, chart.curves, box);
}

/**
 * Panel at the top left of the plot with a short line sample per curve. Line widths, dash pattern
 * and colour order repeat those in drawChart and have to change together with them.
 */
function drawLegend(page: PDFPage, fonts: Fonts, curves: readonly Curve[], box: Box): void {
  const size = 9;
  const widths = curves.map((c) =>
    formulaWidth(formulaRuns(`y = ${c.label}`, fonts.sans, fonts.symbol, size)),
  );
  // The extra 40 points are 32 for the line sample before the text and 8 after it. Three curves
  // make the panel 3 × 14 + 8 = 50 points high.
  const legend = { x: box.x + 8, w: Math.max(...widths) + 40, h: curves.length * 14 + 8, y: 0 };
  // Set afterwards because it depends on the height: the top of the panel stays 8 points below the
  // top of the plot.
  legend.y = box.y + box.h - 8 - legend.h;
  fillRect(page, legend.x, legend.y, legend.w, legend.h, WHITE);
  strokeRect(page, legend, RULE, 0.5);
  curves.forEach((curve, i) => {
    // In a panel of three curves, 50 high, the baselines lie 38, 24 and 10 points above its
    // bottom.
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
  // Catches NaN and both infinities, so the tangent at π/2 reads as having no value.
  if (!Number.isFinite(value)) return 'no value';
  // Anything below 5e-5 would round to zero anyway. Replacing it by 0 first drops a stray minus
  // sign: Math.cos(3π/2) is about −1.8e-16 and toFixed would print -0.0000.
  return signed((Math.abs(value) < 5e-5 ? 0 : value).toFixed(4));
}

/** Values of the chart's curves at its samples (dashed reference lines are left out). */
function drawValueTable(page: PDFPage, fonts: Fonts, chart: Chart, top: number): void {
  const curves = chart.curves.filter((curve) => !curve.dash);
  // The columns share the width left after the x column, but a cap of 90 points keeps a table with
  // few curves from spreading across the page.
  const columnW = Math.min(90, (CONTENT_W - 50) / curves.length);
  const xColumn = MARGIN + 30;
  // The right edge of a column, as its text is right-aligned. At 90 points per column, the first
  // two end at MARGIN + 140 and MARGIN + 230.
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
  // Rows go down by 14 points, the first 16 below the header. No new page is started here, so the
  // sample list has to fit: under a two-line note the header is at 196, and a ninth row lands at
  // 68.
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

/**
 * Stacks the page from the top: plot, note, table. The plot's bottom is fixed at 262, and the
 * table follows the note, so a longer note pushes the table down.
 */
function chartPage(ctx: BookContext, chart: Chart): void {
  const page = contentPage(ctx, chart.title);
  // The 24 points at the left hold the y tick labels, which are drawn outside the box.
  const plot = { x: MARGIN + 24, y: 262, w: CONTENT_W - 24, h: CONTENT_TOP - 262 };
  drawChart(page, ctx.fonts, chart, plot);
  let y = plot.y - 30;
  // Font and size must be the same here as in the drawing call, or the measured line breaks would
  // not suit the printed lines.
  for (const line of wrap(ctx.fonts, chart.note, ctx.fonts.italic, 10, CONTENT_W)) {
    formula(page, ctx.fonts, line, MARGIN, y, { font: ctx.fonts.italic, size: 10 });
    y -= 13;
  }
  drawValueTable(page, ctx.fonts, chart, y - 10);
}

export function chartsBook(ctx: BookContext): void {
  // Found by its exact title, so renaming that chart means changing this line too.
  const cover = CHARTS.find((chart) => chart.title === 'Sine and cosine')!;
  // The cover plot is inset by 18 points at the left and 12 at the bottom, because drawChart puts
  // its tick labels outside the box it is given.
  titlePage(
    ctx,
    'Plots of sine, cosine, exponentials, logarithms and polynomials, with tables of values.',
    (page, box) =>
      drawChart(page, ctx.fonts, cover, { x: box.x + 18, y: box.y + 12, w: box.w - 18, h: box.h - 12 }),
  );
  for (const chart of CHARTS) chartPage(ctx, chart);
}
