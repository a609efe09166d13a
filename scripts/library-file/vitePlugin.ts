// Checks the library file before a build (or the dev server) starts: a library file with a
// problem stops it with a message that names each field at fault. The app itself imports the file
// through src/config/library.ts.

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadLibrary } from './check.ts';

export function libraryFilePlugin(): Plugin {
  return {
    name: 'zemvara-library-file',
    configResolved(config) {
      loadLibrary(resolve(config.root, 'library.json'), config.publicDir);
    },
  };
}
