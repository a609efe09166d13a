// @vitest-environment node
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hiddenSourceMapsPlugin, sourceMapFolder } from './hiddenSourceMaps.ts';

let dir = '';
// The build folder and its map folder both lie inside this one, so a single removal after each
// test clears sources, output and maps.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'source-maps-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a build with hidden source maps', () => {
  it('names no map and serves none; the maps lie beside the build folder', async () => {
    mkdirSync(join(dir, 'src'));
    // The dynamic import makes Vite split later.js into a chunk of its own, so the checks cover a
    // lazily loaded script as well as the entry.
    writeFileSync(join(dir, 'src/main.js'), "import('./later.js').then((m) => console.log(m.later));\n");
    writeFileSync(join(dir, 'src/later.js'), "export const later = 'later';\n");
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="./src/main.js"></script>\n');
    const outDir = join(dir, 'dist');
    // A map left by an earlier build is not kept.
    mkdirSync(sourceMapFolder(outDir), { recursive: true });
    writeFileSync(join(sourceMapFolder(outDir), 'old.js.map'), '{}');
    await build({
      root: dir,
      logLevel: 'silent',
      configFile: false,
      plugins: [hiddenSourceMapsPlugin()],
      build: { outDir, sourcemap: 'hidden' },
    });

    const served = readdirSync(outDir, { recursive: true }).map(String);
    const scripts = served.filter((file) => file.endsWith('.js'));
    // Without this count, a build that wrote no scripts would pass the loop below unchecked.
    expect(scripts).toHaveLength(2);
    expect(served.filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const script of scripts) {
      expect(readFileSync(join(outDir, script), 'utf8')).not.toContain('sourceMappingURL');
    }
    const kept = readdirSync(sourceMapFolder(outDir), { recursive: true }).map(String).sort();
    // The recursive listing includes the folder itself, hence 'assets' beside the files. Script
    // paths are relative to the build folder, so assets/x.js must have its map at assets/x.js.map
    // under the map folder, and nothing else may be there.
    expect(kept).toEqual(['assets', ...scripts.map((script) => `${script}.map`)].sort());
    expect(existsSync(join(sourceMapFolder(outDir), 'old.js.map'))).toBe(false);
  });
});
