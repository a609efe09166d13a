import { describe, expect, it } from 'vitest';
import { type ChunkGraph, stagesPreload } from './startupPreload.ts';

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
  'assets/reader.js': chunk(['assets/pdf.js'], [], ['/app/src/reader.tsx']),
  'assets/pdf.js': chunk([]),
  'assets/logo.svg': { type: 'asset' },
};

/** What the first stage preloads: the chunks of every stage. */
const everyStage = [
  'assets/mui.js',
  'assets/react.js',
  'assets/react~shared.js',
  'assets/sdk.js',
  'assets/start.js',
  'assets/ui.js',
];

const preload = (host: string, entry: string, file: string, deps: string[]) =>
  stagesPreload(chunks, host, entry, file, deps).sort();

describe('stagesPreload', () => {
  it.each([
    ['the first stage', 'assets/react.js', ['assets/react.js', 'assets/react~shared.js'], everyStage],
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

  it.each([
    ['a chunk other than the entry', 'assets/start.js', 'src/main.tsx', 'assets/reader.js'],
    ['another entry', 'assets/index.js', 'src/other.tsx', 'assets/react.js'],
    ['a host the graph does not know', 'assets/gone.js', 'src/main.tsx', 'assets/react.js'],
  ])('keeps the preload list of %s', (_case, host, entry, file) => {
    expect(stagesPreload(chunks, host, entry, file, ['assets/reader.js', 'assets/pdf.js'])).toEqual([
      'assets/reader.js',
      'assets/pdf.js',
    ]);
  });

  it('leaves out an import of the modules besides the stages: it keeps its own list, and no stage preloads it', () => {
    // The entry also loads the reader, on occasion, from amid its stages.
    const withReader: ChunkGraph = {
      ...chunks,
      'assets/index.js': {
        ...chunk([], ['assets/react.js', 'assets/reader.js', 'assets/ui.js', 'assets/start.js']),
        moduleIds: ['/app/src/main.tsx'],
      },
    };
    const preloadOf = (file: string, own: string[]) =>
      stagesPreload(withReader, 'assets/index.js', 'src/main.tsx', file, own, ['src/reader.tsx']).sort();
    expect(preloadOf('assets/reader.js', ['assets/pdf.js', 'assets/reader.js'])).toEqual([
      'assets/pdf.js',
      'assets/reader.js',
    ]);
    expect(preloadOf('assets/react.js', ['assets/react.js'])).toEqual(everyStage);
  });
});
