import type { Plugin, Rollup } from 'vite';
import { readerFilesMetaName } from '../src/pdf/readerFiles.ts';

/**
 * The files a reader's opening loads that the dashboard has not: the chunks of the modules that
 * `entries` names (the ends of their paths) and every chunk they import, their stylesheets and
 * the scripts among their assets (pdf.js's worker). Each is its kind and its path relative to
 * the page: `module:./assets/a.js`, `style:…`, `script:…` (a script that is not a module of the
 * page: the worker's).
 */
export function readerFiles(bundle: Rollup.OutputBundle, entries: string[]): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: Rollup.OutputChunk[]) => {
    const seen = new Set<Rollup.OutputChunk>();
    const visit = (chunk: Rollup.OutputChunk | undefined) => {
      if (!chunk || seen.has(chunk)) return;
      seen.add(chunk);
      for (const name of chunk.imports) visit(byName.get(name));
    };
    for (const chunk of start) visit(chunk);
    return seen;
  };
  const loaded = closure(chunks.filter((chunk) => chunk.isEntry));
  const starts = entries.map((entry) => {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId?.endsWith(entry));
    if (!chunk) throw new Error(`The build has no chunk for ${entry}`);
    return chunk;
  });
  const files = new Set<string>();
  for (const chunk of closure(starts)) {
    if (loaded.has(chunk)) continue;
    files.add(`module:./${chunk.fileName}`);
    for (const name of chunk.viteMetadata?.importedCss ?? []) files.add(`style:./${name}`);
    for (const name of chunk.viteMetadata?.importedAssets ?? []) {
      if (/\.m?js$/.test(name)) files.add(`script:./${name}`);
    }
  }
  return [...files].sort();
}

/**
 * Lists the reader's files in index.html, so that the page can fetch them ahead of a reader's
 * opening without running them (src/pdf/warmPdfReader.ts).
 */
export function readerFilesPlugin(entries: string[]): Plugin {
  return {
    name: 'zemvara-reader-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        return [
          {
            tag: 'meta',
            attrs: { name: readerFilesMetaName, content: readerFiles(bundle, entries).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
