// The build writes source maps so that an error report can be read against the app's own
// sources, but nothing serves them: they are "hidden" (no file names them) and moved out of the
// build folder, which is what the web server publishes and what `npx cap sync` copies into the
// phone projects. They stay beside it, in `<build folder>-sourcemaps/`, for an error-reporting
// upload.

import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the source maps of a build folder are kept: beside it, never inside it. */
export function sourceMapFolder(outDir: string): string {
  return `${resolve(outDir)}-sourcemaps`;
}

/** Moves every .map file under `outDir` to the same path under `target`; gives their paths. */
export function moveSourceMaps(outDir: string, target: string): string[] {
  const moved = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));
  for (const path of moved) {
    mkdirSync(dirname(join(target, path)), { recursive: true });
    renameSync(join(outDir, path), join(target, path));
  }
  return moved;
}

/** Keeps a production build's source maps out of the build folder (see above). */
export function hiddenSourceMapsPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zemvara:hidden-source-maps',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other step that writes into the folder (the offline worker is built last).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const target = sourceMapFolder(outDir);
        rmSync(target, { recursive: true, force: true });
        moveSourceMaps(outDir, target);
      },
    },
  };
}
