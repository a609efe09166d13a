// pdf.js's worker inflates a stream as far as its data goes: a file of a few kilobytes can make it
// hold gigabytes (its buffers double as they fill), and pdf.js has no option to bound that. The
// build serves the worker with a cap on what one stream may inflate to, put into its two places
// that collect inflated bytes: the buffer that every decoding stream grows (`ensureBuffer`) and
// the loop that gathers the browser's own DecompressionStream output. pdf.js catches the error
// as it does for any damaged stream: the part of the page that needs the stream is left out.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { largestStreamBytes } from '../src/pdf/pdfjs/decodingLimits.ts';

/** The worker file the app imports with `?url`. */
export const pdfJsWorkerFile = fileURLToPath(
  import.meta.resolve('pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
);

/** The error the patched worker throws: it names the cap. */
export const streamCapMessage = (cap: number) => `A stream inflates to more than ${cap} bytes`;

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
    replace: (cap) => `$&if($1>${cap})throw new Error(${JSON.stringify(streamCapMessage(cap))});`,
  },
  {
    name: 'the loop over DecompressionStream chunks (asyncGetBytesFromDecompressionStream)',
    find: /(asyncGetBytesFromDecompressionStream\(\w+\)\{[\s\S]{0,600}?)(\w+)\.push\((\w+)\);(\w+)\+=\3\.byteLength\}/,
    replace: (cap) =>
      `$1$2.push($3);$4+=$3.byteLength;if($4>${cap})throw new Error(${JSON.stringify(streamCapMessage(cap))})}`,
  },
];

/** The worker's source with the cap; throws, naming the place, when a pdf.js update moved one. */
export function patchPdfJsWorker(source: string, cap = largestStreamBytes): string {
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
