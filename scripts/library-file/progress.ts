// A progress bar for long imports, on one line of a terminal that it redraws; where the output is
// no terminal (a log, a pipe), it stays silent and only the result lines are written.

export interface ProgressOutput {
  write(text: string): unknown;
  readonly isTTY?: boolean;
  readonly columns?: number;
}

export interface Progress {
  /** `done` of `total` files are through; `current` is the one being read. */
  update(done: number, total: number, current: string): void;
  /** A result line, written above the bar. */
  log(line: string): void;
  /** Takes the bar away. */
  finish(): void;
}

const barWidth = 24;

/** The bar's line: "[#########---------------]  3/8  atlas.pdf", cut to `columns`. */
export function progressLine(done: number, total: number, current: string, columns = 80): string {
  const filled = total === 0 ? barWidth : Math.round((done / total) * barWidth);
  const count = String(total).length;
  const line = `[${'#'.repeat(filled)}${'-'.repeat(barWidth - filled)}] ${String(done).padStart(count)}/${total}  ${current}`;
  return line.length < columns ? line : `${line.slice(0, Math.max(0, columns - 2))}…`;
}

export function progressBar(output: ProgressOutput): Progress {
  const terminal = output.isTTY === true;
  let drawn = false;
  const clear = () => {
    if (drawn) output.write('\r\x1b[2K');
    drawn = false;
  };
  return {
    update(done, total, current) {
      if (!terminal) return;
      clear();
      // A terminal that tells no width (0) gets the usual 80 columns.
      output.write(progressLine(done, total, current, output.columns || 80));
      drawn = true;
    },
    log(line) {
      clear();
      output.write(`${line}\n`);
    },
    finish: clear,
  };
}
