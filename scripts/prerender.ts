// Draws the app's first screen into index.html at build time, so the page paints the dashboard
// before any script has run; the app then hydrates that markup (src/app/launchUi.tsx).
//
// The first screen comes from src/app/firstScreen.tsx, built for Node with the same React
// components and run once per build. The page then carries, in its head, the MUI styles that the
// markup uses and the start-up stylesheet (both inline, so nothing blocks the first paint) and a
// preload of the font the first screen's text is drawn in.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type Rollup } from 'vite';

export interface FirstScreen {
  html: string;
  styleTags: string;
}

export interface PrerenderOptions {
  /** The module, under the project root, whose `renderFirstScreen()` draws the first screen. */
  entry: string;
  /**
   * Names of the font files (within the build's assets) that the first screen's text uses; a
   * function is asked at build time (the library file's theme names the font).
   */
  preloadFonts: RegExp | (() => RegExp);
}

const rootElement = '<div id="root"></div>';

/** Builds the entry for Node into a scratch folder, imports it and renders. */
async function renderInNode(root: string, mode: string, entry: string): Promise<FirstScreen> {
  const outDir = mkdtempSync(join(tmpdir(), 'zemvara-first-screen-'));
  try {
    await build({
      root,
      mode,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      // Everything bundled: the packages' browser-minded ESM need not resolve in Node by itself.
      ssr: { noExternal: true },
      build: { ssr: entry, outDir, emptyOutDir: true, sourcemap: false, minify: false },
    });
    const file = readdirSync(outDir).find((name) => /\.m?js$/.test(name));
    if (!file) throw new Error(`Building ${entry} for the first screen wrote no script`);
    const module = (await import(pathToFileURL(join(outDir, file)).href)) as {
      renderFirstScreen?: () => Promise<FirstScreen>;
    };
    if (typeof module.renderFirstScreen !== 'function')
      throw new Error(`${entry} has no renderFirstScreen()`);
    return await module.renderFirstScreen();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** A stylesheet of the build, as the page links it, and its text. */
export interface Stylesheet {
  /** The file's path in the build ("assets/index-abc.css"). */
  fileName: string;
  css: string;
}

/**
 * The stylesheet's text for a `<style>` in index.html: relative addresses in it are relative to
 * its own folder, so they are made relative to the page's.
 */
export function rebaseCss(sheet: Stylesheet): string {
  const folder = posix.dirname(sheet.fileName);
  return sheet.css.replace(
    /url\((["']?)(?![a-z]+:|\/|#)([^"')]+)\1\)/gi,
    (_match, quote: string, path: string) => {
      return `url(${quote}./${posix.normalize(posix.join(folder, path))}${quote})`;
    },
  );
}

/**
 * The page with the first screen in its root element (inert until the app has taken it over),
 * its styles in the head, each linked stylesheet that is given inlined, and the fonts preloaded.
 */
export function placeFirstScreen(
  page: string,
  screen: FirstScreen,
  sheets: readonly Stylesheet[],
  fonts: readonly string[],
): string {
  if (!page.includes(rootElement)) throw new Error(`index.html has no empty ${rootElement}`);
  let html = page.replace(rootElement, () => `<div id="root" inert>${screen.html}</div>`);
  for (const sheet of sheets) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${escapeRegExp(sheet.fileName)}"[^>]*>`);
    if (!link.test(html)) throw new Error(`index.html does not link ${sheet.fileName}`);
    html = html.replace(link, () => `<style>${rebaseCss(sheet)}</style>`);
  }
  const preloads = fonts
    .map((font) => `<link rel="preload" href="./${font}" as="font" type="font/woff2" crossorigin>`)
    .join('');
  return html.replace('</head>', () => `${preloads}${screen.styleTags}</head>`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The stylesheets the entry chunk brings (those index.html links). */
function entryStylesheets(bundle: Rollup.OutputBundle): Stylesheet[] {
  const names = Object.values(bundle).flatMap((chunk) =>
    chunk.type === 'chunk' && chunk.isEntry ? [...(chunk.viteMetadata?.importedCss ?? [])] : [],
  );
  return names.map((fileName) => {
    const asset = bundle[fileName];
    if (asset?.type !== 'asset') throw new Error(`The build has no stylesheet ${fileName}`);
    return { fileName, css: String(asset.source) };
  });
}

export function prerenderPlugin(options: PrerenderOptions): Plugin {
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'zemvara-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (!bundle) return html;
        const pattern =
          typeof options.preloadFonts === 'function' ? options.preloadFonts() : options.preloadFonts;
        const fonts = Object.keys(bundle).filter((name) => pattern.test(posix.basename(name)));
        if (fonts.length === 0) throw new Error(`No font of the build matches ${pattern}`);
        const screen = await renderInNode(root, mode, options.entry);
        return placeFirstScreen(html, screen, entryStylesheets(bundle), fonts);
      },
    },
  };
}
