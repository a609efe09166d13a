// A file of the library that does not exist is a 404 from the dev and preview servers. Their
// single-page fallback would answer it with the app's index.html (200, text/html), so a missing
// cover showed as a broken image with no error anywhere, and a missing book as "not a PDF".

import { statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const libraryPrefix = '/downloaded_assets/';

/** Middleware that answers a request for a missing file under the library's folder of `root()`. */
function missingAssets(root: () => string) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void) => {
    let path: string;
    try {
      path = decodeURIComponent((request.url ?? '/').split('?')[0]!);
    } catch {
      path = '';
    }
    if (!path.startsWith(libraryPrefix)) {
      next();
      return;
    }
    const folder = resolve(root(), `.${libraryPrefix}`);
    const file = resolve(root(), `.${path}`);
    if (file.startsWith(folder + sep) && statSync(file, { throwIfNoEntry: false })?.isFile()) {
      next();
      return;
    }
    response.statusCode = 404;
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.end(`Not found: ${path}\n`);
  };
}

export function missingAssetsPlugin(): Plugin {
  return {
    name: 'zemvara-missing-assets',
    configureServer(server) {
      server.middlewares.use(missingAssets(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(missingAssets(() => resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
