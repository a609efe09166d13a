// pdf.js's worker reads a document's whole outline, however deep, and hands it to the page as one
// nested object. Past about a thousand levels the structured clone of that object overflows the
// stack, getOutline fails and the book loses its contents altogether. pdf.js has no option for
// it, so the build bounds the depth in the worker's own outline reader: deeper entries are left
// out, as the reader leaves them out anyway. Each change is a piece of the minified worker of the
// installed pdfjs-dist; when an update changes one, the build stops instead of shipping the
// worker unbounded.

import type { Plugin } from 'vite';
import { outlineLimits } from '../src/pdf/contents/outline.ts';

/** The worker file the app loads (see src/pdf/pdfjs/pdfJsWorker.ts). */
export const workerFile = 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

/** The changes to the worker's outline reader: each entry of its queue carries its depth. */
function outlineDepthChanges(depth: number): readonly [string, string][] {
  return [
    // The first entry of the top level.
    ['a=[{obj:t,parent:n}]', 'a=[{obj:t,parent:n,depth:1}]'],
    // An entry's first child, one level down: only within the bound.
    [
      '{a.push({obj:t,parent:d});r.put(t)}',
      `{n.depth<${depth}&&a.push({obj:t,parent:d,depth:n.depth+1});r.put(t)}`,
    ],
    // Its next sibling, on its level.
    [
      '{a.push({obj:t,parent:n.parent});r.put(t)}',
      '{a.push({obj:t,parent:n.parent,depth:n.depth});r.put(t)}',
    ],
  ];
}

/** The worker's source with its outline bounded to `depth` levels; fails if it cannot be. */
export function boundOutlineDepth(source: string, depth: number = outlineLimits.depth): string {
  let patched = source;
  for (const [before, after] of outlineDepthChanges(depth)) {
    const found = patched.split(before).length - 1;
    if (found !== 1) {
      throw new Error(
        `${workerFile}: the outline reader to bound is not as expected (${JSON.stringify(before)} found ${found} times); ` +
          'check scripts/pdfJsWorkerPatch.ts against the installed pdfjs-dist',
      );
    }
    patched = patched.replace(before, after);
  }
  return patched;
}

/** Applies the bound to the worker: as the dev server serves it, and as the build writes it. */
export function pdfJsWorkerPatchPlugin(): Plugin {
  return {
    name: 'zemvara:pdfjs-worker-patch',
    // The dev server serves the worker as a module of its own (the build's `?url` import of it is
    // only its address).
    transform(code, id) {
      return id.endsWith(workerFile) ? boundOutlineDepth(code) : undefined;
    },
    generateBundle(_options, bundle) {
      const workers = Object.values(bundle).filter(
        (file) => file.type === 'asset' && file.originalFileNames.some((name) => name.endsWith(workerFile)),
      );
      if (workers.length === 0) throw new Error(`${workerFile} is not in the build`);
      for (const worker of workers) {
        if (worker.type !== 'asset') continue;
        const { source } = worker;
        worker.source = boundOutlineDepth(
          typeof source === 'string' ? source : new TextDecoder().decode(source),
        );
      }
    },
  };
}
