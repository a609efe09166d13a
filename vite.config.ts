import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { hiddenSourceMapsPlugin } from './scripts/hiddenSourceMaps.ts';
import { latinFontFile } from './scripts/library-file/fonts.ts';
import { libraryFilePlugin } from './scripts/library-file/vitePlugin.ts';
import { missingAssetsPlugin } from './scripts/missingAssets.ts';
import { limitOfflineLibrary } from './scripts/offlineLibrary.ts';
import { pdfJsWorkerPatchPlugin } from './scripts/pdfJsWorkerPatch.ts';
import { prerenderPlugin } from './scripts/prerender.ts';
import { securityHeadersPlugin } from './scripts/securityHeaders.ts';
import { signingKeyCheckPlugin } from './scripts/signingKeyCheck.ts';
import { preloadLaterStages } from './scripts/startupPreload.ts';
import { hexRgb } from './src/config/color.ts';
import { lightCanvas } from './src/config/theme.ts';

/** The entry point's stages of the app's code, all preloaded by the first. */
const startupStages = preloadLaterStages('src/main.tsx');

/** library.json, the books and settings the app is built from, checked before anything is built. */
const libraryFile = libraryFilePlugin();

/**
 * pdf.js's files that the reader loads from the build itself: its binary data, and of its
 * viewer's images the icons it draws for notes and attachments on a page.
 */
const pdfJsData: Record<string, RegExp> = {
  cmaps: /./,
  standard_fonts: /./,
  wasm: /./,
  iccs: /./,
  'web/images': /^annotation-.*\.svg$/,
};

/** The build's folder under pdfjs/ for a folder of pdfjs-dist. */
const servedFolder = (folder: string) => folder.replace(/^web\//, '');

/** The pdfjs-dist file for a path under the served pdfjs/ folder, if it is one the build copies. */
function pdfJsDataFile(path: string): string | undefined {
  const [folder, name, ...rest] = path.split('/').filter(Boolean);
  const source = Object.keys(pdfJsData).find((candidate) => servedFolder(candidate) === folder);
  if (!source || !name || rest.length > 0 || /^\.|[\\]/.test(name) || !pdfJsData[source]!.test(name))
    return undefined;
  const file = resolve('node_modules/pdfjs-dist', source, name);
  return statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

const pdfJsDataTypes: Record<string, string> = { '.wasm': 'application/wasm', '.svg': 'image/svg+xml' };

// The web build is the same bundle that the Capacitor projects wrap, so it uses relative asset
// paths and a target that the phones' WebViews understand.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    // library.json, the books and settings the app is built from, checked before anything is built.
    // Nothing in this file reads it before the check: a library file with a problem stops the
    // build with the check's messages, never with an error of code that read it first.
    libraryFile,
    // A missing file of the library is a 404, not the app's page.
    missingAssetsPlugin(),
    // pdf.js's worker, bounded: what one stream of a book may inflate to, how deep its outline goes.
    pdfJsWorkerPatchPlugin(),
    // pdf.js's character maps, standard fonts, wasm decoders, colour profiles and annotation icons:
    // copied into the build under pdfjs/ and served from node_modules in dev, so the reader never
    // asks a CDN for them.
    {
      name: 'zemvara-pdfjs-data',
      configureServer(server) {
        server.middlewares.use('/pdfjs', (req, res, next) => {
          const file = pdfJsDataFile(decodeURIComponent((req.url ?? '/').split('?')[0]!));
          if (!file) {
            next();
            return;
          }
          res.setHeader('Content-Type', pdfJsDataTypes[extname(file)] ?? 'application/octet-stream');
          createReadStream(file).pipe(res);
        });
      },
      generateBundle() {
        for (const [folder, keep] of Object.entries(pdfJsData)) {
          const dir = resolve('node_modules/pdfjs-dist', folder);
          for (const name of readdirSync(dir).filter((candidate) => keep.test(candidate))) {
            this.emitFile({
              type: 'asset',
              fileName: `pdfjs/${servedFolder(folder)}/${name}`,
              source: readFileSync(join(dir, name)),
            });
          }
        }
      },
    },
    // The Content Security Policy: a <meta> tag in index.html, and real headers from `vite preview`.
    securityHeadersPlugin(),
    // A release without its telemetry signing key would sign every event with the wrong key.
    signingKeyCheckPlugin(),
    preloadErrorReportingSdk(),
    hiddenSourceMapsPlugin(),
    startupStages.plugin,
    // The dashboard's first screen drawn into index.html, painted before any script runs. Its
    // cards' titles are set in the theme's title font (Lato 700, latin, in the sample), preloaded;
    // the one line of the app bar's title (the text font) is left to the stylesheet, so the covers
    // and scripts have the bandwidth.
    prerenderPlugin({
      entry: 'src/app/firstScreen.tsx',
      preloadFonts: () => latinFontFile(libraryFile.api.library().theme.titles),
    }),
    // The installable offline web app (never registered inside the Capacitor WebView, see
    // src/platform/serviceWorker/serviceWorker.ts). Our own worker script: the shell and the library are
    // precached under content hashes, and a new version takes over only when the page lets it.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/serviceWorker/script',
      filename: 'sw.ts',
      // The page registers the worker itself and decides when a waiting version takes over
      // (src/platform/serviceWorker/serviceWorker.ts): nothing inline in index.html for the policy to block.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/icon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        id: './',
        name: 'Zemvara',
        short_name: 'Zemvara',
        description: 'A small library of computed reference books to read offline.',
        lang: 'en-US',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#000504',
        // The installed app's splash screen in the colour its pages open on.
        background_color: hexRgb(lightCanvas),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The shell, pdf.js's worker, character maps, standard fonts, wasm decoders and colour
        // profiles wherever the build puts them, and the packaged books and images.
        globPatterns: [
          '**/*.{html,js,mjs,css,woff2,svg,png,webmanifest}',
          '**/*.{bcmap,pfb,ttf,wasm,icc}',
          'downloaded_assets/**/*',
        ],
        // QuickJS runs the scripts inside PDFs, a pdf.js feature this viewer leaves off.
        globIgnores: ['**/quickjs-eval.*'],
        // No limit per file (the plugin fails the build on one): the library is held to its
        // offline budget as a whole, and a book past it is left out with a warning.
        maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
        manifestTransforms: [(entries) => limitOfflineLibrary(entries)],
        rollupFormat: 'iife',
      },
    }),
  ],
  build: {
    outDir: process.env.ZEMVARA_OUT_DIR ?? 'dist',
    target: 'es2020',
    // Hidden maps, kept beside the build folder rather than served (scripts/hiddenSourceMaps.ts).
    sourcemap: 'hidden',
    modulePreload: { resolveDependencies: startupStages.resolveDependencies },
    // Fonts stay files: inlined into the start-up CSS, every small subset (Greek, Cyrillic,
    // symbols…) would be downloaded by every user, while a file is fetched only when the page
    // draws a character of its range.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    // React and MUI in chunks of their own beside the app's: three files that the page fetches
    // and compiles in parallel rather than one, and that stay cached across app releases.
    // entriesAware: what only a lazily loaded chunk uses stays out of the start-up chunks.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 2,
              entriesAware: true,
            },
            {
              name: 'mui',
              test: /node_modules[\\/](@mui|@emotion|stylis|react-transition-group|hoist-non-react-statics|react-is|clsx)[\\/]/,
              priority: 1,
              entriesAware: true,
            },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});

/**
 * With error reporting on (a DSN in the build's settings), the page fetches the Sentry SDK's
 * chunks beside the app's own: the app loads them with a dynamic import before it starts (see
 * src/telemetry/sentrySdk.ts), which would otherwise wait for the app chunk to run first.
 * Builds without a DSN never download them.
 */
function preloadErrorReportingSdk(): Plugin {
  let reporting = false;
  return {
    name: 'zemvara-preload-error-reporting',
    apply: 'build',
    configResolved(config) {
      reporting = (config.env.VITE_SENTRY_DSN ?? '') !== '';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!reporting || !bundle) return [];
        return Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.includes('/node_modules/@sentry/')),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
