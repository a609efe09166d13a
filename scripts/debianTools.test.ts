// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type DebianTool, debianPackages, runTool } from './debianTools.ts';

const root = resolve(import.meta.dirname, '..');
const tools = Object.entries(debianPackages) as [DebianTool, string][];

describe('the Debian programs of the tests and scripts', () => {
  it.each(tools)('a missing %s stops with the package to install (%s)', (tool, pkg) => {
    // With an empty folder as the whole PATH, the lookup fails with ENOENT even where the program
    // is installed, so runTool takes its advice branch.
    const emptyPath = mkdtempSync(join(tmpdir(), 'zemvara-no-tools-'));
    // A string given to toThrow matches part of the message, so the ending installAdvice adds
    // after the command may change freely.
    expect(() => runTool(tool, ['--version'], { stdio: 'ignore', env: { PATH: emptyPath } })).toThrow(
      `${tool} is not installed: install Debian's ${pkg} (sudo apt-get install ${pkg})`,
    );
  });

  it('are installed by .ci/run and named in the README', () => {
    // The list must stay on one line in .ci/run; without a match the empty fallback fails the
    // comparison below.
    const listed = readFileSync(join(root, '.ci/run'), 'utf8').match(/^tools=\((.*)\)$/m)?.[1] ?? '';
    // Chromium has no entry in debianPackages, so it is added by hand.
    expect(listed.split(' ').sort()).toEqual(
      ['chromium:chromium', ...tools.map(([tool, pkg]) => `${tool}:${pkg}`)].sort(),
    );
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const start = readme.indexOf('## Tests and benchmark');
    const testSection = readme.slice(start, readme.indexOf('\n## ', start + 1));
    for (const [, pkg] of tools) expect(testSection).toContain(`\`${pkg}\``);
  });
});
