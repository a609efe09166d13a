// The library file in the build. Before a build (or the dev server) starts, the file is checked: one
// with a problem stops it with a message that names each field at fault. The app imports the file
// through src/config/library.ts; ZEMVARA_LIBRARY names another library file to build the app from
// instead of library.json (the benchmark's generated thousand-book library, for one). The module
// "virtual:library-fonts" imports the font faces that the file's theme draws with.

import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadLibrary } from './check.ts';
import { fontFaces, fontStylesheet } from './fonts.ts';
import type { LibraryFile } from './schema.ts';
import { libraryFileSizeWarning } from './sizeWarning.ts';

const fontsModule = 'virtual:library-fonts';
const resolvedFontsModule = `\0${fontsModule}`;

export interface LibraryFileApi {
  /** The library file the build is made from, as checked. */
  library(): LibraryFile;
}

export function libraryFilePlugin(
  libraryFile = process.env.ZEMVARA_LIBRARY,
): Plugin<LibraryFileApi> & { api: LibraryFileApi } {
  let rootFile = '';
  let chosenFile = '';
  let library: LibraryFile | undefined;
  return {
    name: 'zemvara-library-file',
    api: {
      library() {
        if (!library) throw new Error('The library file is read once the configuration is resolved');
        return library;
      },
    },
    configResolved(config) {
      rootFile = resolve(config.root, 'library.json');
      chosenFile = libraryFile ? resolve(config.root, libraryFile) : rootFile;
      library = loadLibrary(chosenFile, config.publicDir);
      const warning = libraryFileSizeWarning(chosenFile);
      if (warning) config.logger.warn(warning);
    },
    load(id) {
      if (id !== resolvedFontsModule || !library) return null;
      return fontFaces(library.theme)
        .map((face) => `import '${fontStylesheet(face)}';\n`)
        .join('');
    },
    resolveId: {
      order: 'pre',
      async handler(source, importer, options) {
        if (source === fontsModule) return resolvedFontsModule;
        if (chosenFile === rootFile || !source.endsWith('library.json')) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        return resolved?.id === rootFile ? chosenFile : null;
      },
    },
  };
}
