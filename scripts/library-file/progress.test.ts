// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { progressBar, progressLine } from './progress.ts';

describe('the import progress bar', () => {
  // The bar has 24 cells, so 3 of 4 fills 18 and 7 of 12 fills 14, with the 7 padded to the width
  // of "12". In the last row the whole line would take 57 characters: it is cut to 34 and the "…"
  // makes 35, one less than the 36 columns.
  it.each([
    [0, 4, 'a.pdf', 80, '[------------------------] 0/4  a.pdf'],
    [3, 4, 'c.pdf', 80, '[##################------] 3/4  c.pdf'],
    [7, 12, 'g.pdf', 80, '[##############----------]  7/12  g.pdf'],
    [12, 12, '', 80, '[########################] 12/12  '],
    [1, 2, 'a-very-long-file-name.pdf', 36, '[############------------] 1/2  a-…'],
  ])('draws %i of %i (%s) in %i columns', (done, total, current, columns, line) => {
    expect(progressLine(done, total, current, columns)).toBe(line);
  });

  it('redraws one terminal line and keeps result lines above it', () => {
    const written: string[] = [];
    const bar = progressBar({ isTTY: true, columns: 80, write: (text) => written.push(text) });
    bar.update(0, 2, 'a.pdf');
    bar.log('added    a.pdf');
    // log has already cleared the bar, so this update draws without a clear sequence of its own.
    bar.update(1, 2, 'b.pdf');
    bar.finish();
    expect(written).toEqual([
      '[------------------------] 0/2  a.pdf',
      '\r\x1b[2K',
      'added    a.pdf\n',
      '[############------------] 1/2  b.pdf',
      '\r\x1b[2K',
    ]);
  });

  it('writes only the result lines where the output is no terminal', () => {
    const written: string[] = [];
    // No isTTY counts as no terminal: update returns before drawing, which leaves finish nothing
    // to clear.
    const bar = progressBar({ write: (text) => written.push(text) });
    bar.update(0, 1, 'a.pdf');
    bar.log('added    a.pdf');
    bar.finish();
    expect(written).toEqual(['added    a.pdf\n']);
  });
});
