// The programs of this machine that the tests and scripts run, and the Debian package of each:
// `.ci/run` installs these packages on a fresh machine, and a run that finds a program missing
// stops with the package to install instead of a bare "spawnSync … ENOENT".

import { type ExecFileSyncOptions, execFileSync } from 'node:child_process';

/** The Debian package of each program, by the program's name. */
export const debianPackages = {
  gs: 'ghostscript',
  qpdf: 'qpdf',
  img2pdf: 'img2pdf',
  cwebp: 'webp',
  pdftoppm: 'poppler-utils',
} as const;

export type DebianTool = keyof typeof debianPackages;

/** What to do when `tool` is not installed. */
export function installAdvice(tool: DebianTool): string {
  const pkg = debianPackages[tool];
  return `${tool} is not installed: install Debian's ${pkg} (sudo apt-get install ${pkg}), as .ci/run does`;
}

/** Runs `tool` and returns its output; a missing program is an error that says what to install. */
export function runTool(
  tool: DebianTool,
  args: readonly string[],
  options: ExecFileSyncOptions = {},
): Buffer {
  try {
    return execFileSync(tool, args, options) as Buffer;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new Error(installAdvice(tool));
    throw error;
  }
}
