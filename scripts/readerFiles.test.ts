/*
 * Runs readerFiles over a small hand-made bundle, in which the entry and the reader's chunks share
 * some imports, and checks the sorted list it returns. A second test covers a module that matches
 * no chunk.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { readerFiles } from './readerFiles.ts';

/**
 * Holds just the fields the tests need, hence the cast through unknown. The extra fields are
 * spread last, so a given viteMetadata replaces the default one whole.
 */
function chunk(fileName: string, facade: string | null, imports: string[], extra: object = {}) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    isEntry: false,
    imports,
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...extra,
  } as unknown as Rollup.OutputChunk;
}

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', '/app/src/main.tsx', ['assets/react.js'], { isEntry: true }),
    chunk('assets/react.js', null, []),
    chunk('assets/Reader.js', '/app/src/pdf/Reader.tsx', ['assets/react.js', 'assets/shared.js']),
    chunk('assets/shared.js', null, []),
    chunk('assets/runtime.js', '/app/src/pdf/runtime.ts', ['assets/shared.js'], {
      viteMetadata: {
        importedCss: new Set(['assets/viewer.css']),
        importedAssets: new Set(['assets/pdf.worker.mjs', 'assets/cursor.svg']),
      },
    }),
  ].map((file) => [file.fileName, file]),
) as Rollup.OutputBundle;

describe('readerFiles', () => {
  it('lists the chunks the reader needs beyond the entry, their styles and their scripts', () => {
    // react.js is absent because the entry already loads it, and shared.js appears once although
    // two chunks import it. cursor.svg is dropped since only assets ending in .js or .mjs count as
    // scripts.
    expect(readerFiles(bundle, ['src/pdf/Reader.tsx', 'src/pdf/runtime.ts'])).toEqual([
      'module:./assets/Reader.js',
      'module:./assets/runtime.js',
      'module:./assets/shared.js',
      'script:./assets/pdf.worker.mjs',
      'style:./assets/viewer.css',
    ]);
  });

  it('fails the build when a listed module has no chunk of its own', () => {
    // Modules are matched by the end of a chunk's facadeModuleId; chunks where that is null can
    // never match.
    expect(() => readerFiles(bundle, ['src/pdf/Gone.tsx'])).toThrow(
      'The build has no chunk for src/pdf/Gone.tsx',
    );
  });
});
