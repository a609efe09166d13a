// The library file in the build. Before a build (or the dev server) starts, the file is checked: one
// with a problem stops it with a message that names each field at fault. The app imports the file
// through src/config/library.ts; ZEMVARA_LIBRARY names another library file to build the app from
// instead of library.json (the benchmark's generated thousand-book library, for one).

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadLibrary } from './check.ts';
import { libraryFileSizeWarning } from './sizeWarning.ts';

export function libraryFilePlugin(libraryFile = process.env.ZEMVARA_LIBRARY): Plugin {
  let rootFile = '';
  let chosenFile = '';
  return {
    name: 'zemvara-library-file',
    configResolved(config) {
      rootFile = resolve(config.root, 'library.json');
      chosenFile = libraryFile ? resolve(config.root, libraryFile) : rootFile;
      loadLibrary(chosenFile, config.publicDir);
      const warning = libraryFileSizeWarning(chosenFile);
      if (warning) config.logger.warn(warning);
    },
    resolveId: {
      order: 'pre',
      async handler(source, importer, options) {
        if (chosenFile === rootFile || !source.endsWith('library.json')) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved?.id === rootFile ? chosenFile : null;
      },
    },
  };
}
