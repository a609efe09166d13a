/*
 * Checks which chunks a dynamic import of the entry preloads, using a small hand-made chunk graph
 * in place of a real build. The graph has an entry with three stages that share some chunks, plus
 * a reader that the last stage loads lazily. One group of cases walks through the stages and
 * expects the chunks of the current and later ones. The other gives hosts that are not the entry
 * and expects the list back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { type ChunkGraph, stagesPreload } from './startupPreload.ts';

/**
 * `as const` keeps the type as the literal 'chunk'; widened to string, these objects would not fit
 * the ChunkGraph union.
 */
const chunk = (imports: string[], dynamicImports: string[] = [], moduleIds: string[] = []) => ({
  type: 'chunk' as const,
  imports,
  dynamicImports,
  moduleIds,
});

// An entry that loads three stages; the last one shares a chunk with the second and lazily loads
// a reader that is no part of the start.
const chunks: ChunkGraph = {
  'assets/index.js': chunk(
    [],
    ['assets/react.js', 'assets/ui.js', 'assets/start.js'],
    ['/app/index.html', '/app/src/main.tsx', '/app/src/platform/afterFirstPaint.ts'],
  ),
  'assets/react.js': chunk(['assets/react~shared.js']),
  'assets/react~shared.js': chunk([]),
  'assets/ui.js': chunk(['assets/mui.js', 'assets/react~shared.js']),
  'assets/mui.js': chunk(['assets/react~shared.js']),
  'assets/start.js': chunk(['assets/mui.js', 'assets/sdk.js'], ['assets/reader.js']),
  'assets/sdk.js': chunk([]),
  'assets/reader.js': chunk(['assets/pdf.js']),
  'assets/pdf.js': chunk([]),
  'assets/logo.svg': { type: 'asset' },
};

/**
 * Sorted because the function returns the given deps first and then what it finds in visiting
 * order, while these cases care only about which chunks are listed.
 */
const preload = (host: string, entry: string, file: string, deps: string[]) =>
  stagesPreload(chunks, host, entry, file, deps).sort();

describe('stagesPreload', () => {
  // Take the second stage: ui.js is at index 1 of the entry's dynamic imports, so the walk starts
  // from ui.js and start.js and follows static imports. That adds start.js and sdk.js to the
  // stage's own three chunks. react.js belongs to an earlier stage and stays out, as do reader.js
  // and pdf.js, which are reached only through a dynamic import.
  it.each([
    [
      'the first stage',
      'assets/react.js',
      ['assets/react.js', 'assets/react~shared.js'],
      [
        'assets/mui.js',
        'assets/react.js',
        'assets/react~shared.js',
        'assets/sdk.js',
        'assets/start.js',
        'assets/ui.js',
      ],
    ],
    [
      'the second stage',
      'assets/ui.js',
      ['assets/mui.js', 'assets/react~shared.js', 'assets/ui.js'],
      ['assets/mui.js', 'assets/react~shared.js', 'assets/sdk.js', 'assets/start.js', 'assets/ui.js'],
    ],
    [
      'the last stage',
      'assets/start.js',
      ['assets/mui.js', 'assets/react~shared.js', 'assets/sdk.js', 'assets/start.js'],
      ['assets/mui.js', 'assets/react~shared.js', 'assets/sdk.js', 'assets/start.js'],
    ],
  ])(
    "has %s of the entry preload the next stage's chunks too, never a lazy one's",
    (_stage, file, own, all) => {
      expect(preload('assets/index.js', 'src/main.tsx', file, own)).toEqual(all);
    },
  );

  // The first host is a chunk with no module of the entry, the second holds no module whose path
  // ends in /src/other.tsx, and the third is not in the graph at all.
  it.each([
    ['a chunk other than the entry', 'assets/start.js', 'src/main.tsx', 'assets/reader.js'],
    ['another entry', 'assets/index.js', 'src/other.tsx', 'assets/react.js'],
    ['a host the graph does not know', 'assets/gone.js', 'src/main.tsx', 'assets/react.js'],
  ])('keeps the preload list of %s', (_case, host, entry, file) => {
    // Calls the function directly, since the sorting helper would put pdf.js before reader.js and
    // hide that the list must come back in its own order.
    expect(stagesPreload(chunks, host, entry, file, ['assets/reader.js', 'assets/pdf.js'])).toEqual([
      'assets/reader.js',
      'assets/pdf.js',
    ]);
  });
});
