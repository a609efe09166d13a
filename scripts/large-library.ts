// Writes a library file of many books made from the sample library (see library-file/largeLibrary.ts):
//
//   node scripts/large-library.ts <count> <file>
//
// and the app is built from it with ZEMVARA_LIBRARY=<file> npm run build.

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadLibrary } from './library-file/check.ts';
import { largeLibrary } from './library-file/largeLibrary.ts';

const root = resolve(import.meta.dirname, '..');
const [count, file] = process.argv.slice(2);
if (count === undefined || file === undefined) {
  console.error('Usage: node scripts/large-library.ts <count> <file>');
  process.exit(2);
}
const sample = loadLibrary(resolve(root, 'library.json'), resolve(root, 'public'));
writeFileSync(resolve(file), `${JSON.stringify(largeLibrary(sample, Number(count)), null, 2)}\n`);
