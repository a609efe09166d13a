import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The web build is the same bundle that the Capacitor projects wrap, so it uses relative asset
// paths and a target that the phones' WebViews understand.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    // pdf.js's character maps, standard fonts and wasm decoders: copied into the build under
    // pdfjs/ and served from node_modules in dev, so the reader never asks a CDN for them.
    {
      name: 'zemvara-pdfjs-data',
      configureServer(server) {
        const root = resolve('node_modules/pdfjs-dist');
        server.middlewares.use('/pdfjs', (req, res, next) => {
          const file = resolve(root, `.${decodeURIComponent((req.url ?? '/').split('?')[0]!)}`);
          const folder = relative(root, file).split(/[/\\]/)[0]!;
          if (
            !['cmaps', 'standard_fonts', 'wasm'].includes(folder) ||
            !statSync(file, { throwIfNoEntry: false })?.isFile()
          ) {
            next();
            return;
          }
          res.setHeader(
            'Content-Type',
            extname(file) === '.wasm' ? 'application/wasm' : 'application/octet-stream',
          );
          createReadStream(file).pipe(res);
        });
      },
      generateBundle() {
        for (const folder of ['cmaps', 'standard_fonts', 'wasm']) {
          const dir = resolve('node_modules/pdfjs-dist', folder);
          for (const name of readdirSync(dir)) {
            this.emitFile({
              type: 'asset',
              fileName: `pdfjs/${folder}/${name}`,
              source: readFileSync(join(dir, name)),
            });
          }
        }
      },
    },
  ],
  build: {
    outDir: process.env.ZEMVARA_OUT_DIR ?? 'dist',
    target: 'es2020',
    sourcemap: true,
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
