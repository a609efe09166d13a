/*
 * Checks which library files the byte budget lets into the offline cache and how the rest are
 * reported. The table runs on small invented sizes, while the last test measures the files under
 * public/downloaded_assets and fails once they outgrow the default budget.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { limitOfflineLibrary, offlineLibraryBudgetBytes, type SizedEntry } from './offlineLibrary.ts';

const entry = (url: string, size: number): SizedEntry => ({ url, revision: `r-${url}`, size });

/**
 * Both shell files are larger than the biggest budget in the table, 1,050 bytes, so counting them
 * against it would show up as missing library files.
 */
const shell = [entry('index.html', 2_000), entry('assets/pdf.worker-abc.mjs', 9_000_000)];
/**
 * Taken smallest first, the running totals are 50, 150, 450 and 1,050. A budget of 500 therefore
 * keeps three files, and 400 keeps two, because the 300-byte file would bring the total to 450.
 */
const library = [
  entry('downloaded_assets/a/long.pdf', 600),
  entry('downloaded_assets/b/short.pdf', 100),
  entry('downloaded_assets/a/cover.png', 50),
  entry('downloaded_assets/c/middle.pdf', 300),
];

describe('limitOfflineLibrary', () => {
  it.each<[string, number, string[]]>([
    ['takes everything within the budget', 1_050, library.map((e) => e.url)],
    [
      'leaves out the largest files past the budget',
      500,
      ['downloaded_assets/b/short.pdf', 'downloaded_assets/a/cover.png', 'downloaded_assets/c/middle.pdf'],
    ],
    [
      'stops at the first file that does not fit',
      400,
      ['downloaded_assets/b/short.pdf', 'downloaded_assets/a/cover.png'],
    ],
    ['with no budget keeps the shell alone', 0, []],
  ])('%s', (_case, budget, kept) => {
    const { manifest, warnings } = limitOfflineLibrary([...shell, ...library], budget);
    // The shell is never held to the library's budget, however large its files.
    expect(manifest.filter((e) => !e.url.startsWith('downloaded_assets/'))).toEqual(shell);
    // Sorting both sides makes this a check of which files are kept, not of their order.
    expect(
      manifest
        .filter((e) => e.url.startsWith('downloaded_assets/'))
        .map((e) => e.url)
        .sort(),
    ).toEqual([...kept].sort());
    // One warning covers all the files left out, so its count is 0 or 1 however many there are.
    expect(warnings).toHaveLength(kept.length === library.length ? 0 : 1);
  });

  it('names the files left out, and their size, in its warning', () => {
    // The 1 KiB image goes in first; adding 3 MiB to it passes the 2 MiB budget, so only x.pdf is
    // left out.
    const { warnings } = limitOfflineLibrary(
      [entry('downloaded_assets/x.pdf', 3 * 1024 * 1024), entry('downloaded_assets/y.png', 1024)],
      2 * 1024 * 1024,
    );
    expect(warnings).toEqual([
      'The library is past the offline budget of 2.0 MB: 1 files (3.0 MB) are cached when first opened ' +
        'instead: downloaded_assets/x.pdf',
    ]);
  });

  it('holds the packaged library whole', () => {
    const root = resolve(import.meta.dirname, '..', 'public');
    const files = (function walk(dir: string): string[] {
      return readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? walk(path) : [path];
      });
    })(join(root, 'downloaded_assets'));
    // Paths relative to public/ begin with downloaded_assets/, the folder name that puts an entry
    // under the budget.
    const entries = files.map((path) => entry(relative(root, path), statSync(path).size));
    expect(limitOfflineLibrary(entries, offlineLibraryBudgetBytes)).toEqual({
      manifest: entries,
      warnings: [],
    });
  });
});
