// Two bounds that pdf.js has no option for, written into its worker.
//
// pdf.js's worker inflates a stream as far as its data goes: a file of a few kilobytes can make it
// hold gigabytes (its buffers double as they fill), and pdf.js has no option to bound that. The
// build serves the worker with a cap on what one stream may inflate to, put into its two places
// that collect inflated bytes: the buffer that every decoding stream grows (`ensureBuffer`) and
// the loop that gathers the browser's own DecompressionStream output (fed in small pieces, and a
// stream stopped there is not inflated again in JavaScript). pdf.js catches the error as it does for any damaged stream:
// the part of the page that needs the stream is left out.
//
// It also reads a document's whole outline, however deep, and hands it to the page as one nested
// object. Past about a thousand levels the structured clone of that object overflows the stack,
// getOutline fails and the book loses its contents altogether: the worker's own outline reader
// leaves out entries deeper than the reader shows anyway.
//
// Each change is a piece of the minified worker of the installed pdfjs-dist; when an update
// changes one, the build stops instead of shipping the worker unbounded.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { outlineLimits } from '../src/pdf/contents/outline.ts';
import { largestStreamBytes } from '../src/pdf/pdfjs/decodingLimits.ts';

/** The worker the app loads (see src/pdf/pdfjs/pdfJsWorker.ts), as a module name. */
export const workerFile = 'pdfjs-dist/legacy/build/pdf.worker.min.mjs';

/** The worker file the app imports with `?url`. */
export const pdfJsWorkerFile = fileURLToPath(import.meta.resolve(workerFile));

/** The error the patched worker throws: it names the cap. */
export const streamCapMessage = (cap: number) => `A stream inflates to more than ${cap} bytes`;

/**
 * Set on a stream whose DecompressionStream output passed the cap: pdf.js would otherwise inflate
 * it once more, in JavaScript, up to the cap again.
 */
const cappedFlag = 'zemvaraStreamCapped';

/** One place of the patch: what it finds in the minified worker, and what it puts there. */
interface Site {
  readonly name: string;
  readonly find: RegExp;
  readonly replace: (cap: number) => string;
}

const sites: readonly Site[] = [
  {
    name: 'the growing buffer of decoding streams (ensureBuffer)',
    find: /ensureBuffer\((\w+)\)\{const (\w+)=this\.buffer;if\(\1<=\2\.byteLength\)return \2;/,
    replace: (cap) =>
      `$&if($1>${cap}||this.${cappedFlag})throw new Error(${JSON.stringify(streamCapMessage(cap))});`,
  },
  {
    // The browser inflates all of one written chunk at once, whatever the reader asks for: pdf.js
    // writes the whole stream, so a small stream would inflate to gigabytes before the loop below
    // sees its first piece. Written in pieces of 4 KB, it inflates as the loop reads.
    name: 'the one write into the DecompressionStream (asyncGetBytesFromDecompressionStream)',
    find: /(\w+)\.write\((\w+)\)\.catch\(\(\)=>\{\}\);\1\.close\(\)\.catch\(\(\)=>\{\}\);/,
    replace: () =>
      '(async()=>{for(let zemvaraAt=0;zemvaraAt<$2.length;zemvaraAt+=4096)await $1.write($2.subarray(zemvaraAt,zemvaraAt+4096));await $1.close()})().catch(()=>{});',
  },
  {
    name: 'the loop over DecompressionStream chunks (asyncGetBytesFromDecompressionStream)',
    find: /await (\w+)\.read\(\);if\((\w+)\)break;(\w+)\.push\((\w+)\);(\w+)\+=\4\.byteLength\}/,
    replace: (cap) =>
      `await $1.read();if($2)break;$3.push($4);$5+=$4.byteLength;if($5>${cap}){this.${cappedFlag}=!0;$1.cancel().catch(()=>{});throw new Error(${JSON.stringify(streamCapMessage(cap))})}}`,
  },
];

/** The worker's source with both bounds; throws, naming the place, when a pdf.js update moved one. */
export function patchPdfJsWorker(source: string, cap = largestStreamBytes): string {
  return boundOutlineDepth(capStreams(source, cap));
}

/** The worker's source with the cap on what a stream inflates to. */
function capStreams(source: string, cap: number): string {
  let patched = source;
  for (const site of sites) {
    const found = patched.match(new RegExp(site.find, 'g'))?.length ?? 0;
    if (found !== 1) {
      throw new Error(
        `pdf.js's worker has ${found} places like ${site.name}, not one: update scripts/pdfJsWorkerPatch.ts for this pdf.js`,
      );
    }
    patched = patched.replace(site.find, site.replace(cap));
  }
  return patched;
}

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

const devPath = '/@zemvara/pdf.worker.min.mjs';

/** Serves pdf.js's worker with the cap, in place of the file that `…/pdf.worker.min.mjs?url` names. */
export function pdfJsWorkerPatchPlugin(): Plugin {
  let serving = false;
  const source = () => patchPdfJsWorker(readFileSync(pdfJsWorkerFile, 'utf8'));
  return {
    name: 'zemvara-pdfjs-worker-cap',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    load(id) {
      if (!/[/\\]pdf\.worker\.min\.mjs\?url$/.test(id)) return undefined;
      if (serving) return `export default ${JSON.stringify(devPath)};`;
      const ref = this.emitFile({ type: 'asset', name: 'pdf.worker.min.mjs', source: source() });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use(devPath, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
  };
}
