// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { copyProject, viteBin } from '../tests/fixtures/projectCopy.ts';
import { LibraryFileError, loadLibrary } from './library-file/check.ts';

/**
 * Only the theme's colours are typed, since one case assigns into them; other fields are unknown,
 * so a case can give them a value of the wrong type.
 */
type Library = Record<string, unknown> & { theme: { colors: Record<string, string> } };

/** The check's problems with the library file of `root`. */
function checkProblems(root: string): readonly string[] {
  try {
    loadLibrary(join(root, 'library.json'), join(root, 'public'));
  } catch (error) {
    // Only the check's own rejection becomes a list. Another error is rethrown, so a crash in the
    // check cannot pass for an expected problem.
    if (error instanceof LibraryFileError) return error.problems;
    throw error;
  }
  return [];
}

describe('the build of a library file with a problem', () => {
  let root: string;
  let sample: string;
  beforeAll(() => {
    root = copyProject();
    sample = readFileSync(join(root, 'library.json'), 'utf8');
  });

  /** The sample's file, changed by `spoil` (which may return another content for the file). */
  const spoilt = (spoil: (library: Library) => unknown) => {
    // Parsed afresh for each case, so one case's changes never reach the next.
    const library = JSON.parse(sample);
    // A block-bodied callback returns undefined, so the changed library is written; the array case
    // returns [l], which replaces it.
    return JSON.stringify(spoil(library) ?? library);
  };

  // Contents are functions because this table is built before beforeAll has read the sample.
  it.each<[string, () => string]>([
    [
      'a field of the wrong type',
      () =>
        spoilt((l) => {
          l.links = {};
        }),
    ],
    [
      'a colour "red"',
      () =>
        spoilt((l) => {
          l.theme.colors.primary = 'red';
        }),
    ],
    ['a top-level array', () => spoilt((l) => [l])],
    ['a file that is no JSON', () => '{ "app": '],
    ['a byte-order mark', () => `\ufeff${sample}`],
  ])('stops with the check’s own lines for %s, not a stack trace', (_, content) => {
    writeFileSync(join(root, 'library.json'), content());
    const problems = checkProblems(root);
    // With an empty list the loop over the problems below would check nothing and still pass.
    expect(problems).not.toEqual([]);
    const build = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'error'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, ZEMVARA_OUT_DIR: mkdtempSync(join(tmpdir(), 'zemvara-out-')), NO_COLOR: '1' },
    });
    expect(build.status).not.toBe(0);
    for (const problem of problems) expect(build.stderr).toContain(`  ${problem}\n`);
    // With the m flag, ^ matches at each line start, so an indented "at " frame anywhere in the
    // output fails the case.
    expect(build.stderr).not.toMatch(/^\s+at /m);
  });
});
