/*
 * Reads the finished build on disk, then asks the running server: the output folder must hold no
 * maps or references to them, while the entry script's map must be in the separate folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { sourceMapFolder } from '../../scripts/hiddenSourceMaps.ts';
import { e2eSettings } from './settings.ts';

/**
 * Paths are relative to `dir`, so callers join them to it again before reading.
 */
const filesUnder = (dir: string) => readdirSync(dir, { recursive: true }).map(String);

test('the build serves no source maps and keeps them beside it for error reports', async ({ request }) => {
  const outDir = resolve(e2eSettings.outDir);
  const served = filesUnder(outDir);
  const scripts = served.filter((file) => /\.m?js$/.test(file));
  expect(served.filter((file) => file.endsWith('.map'))).toEqual([]);
  expect(
    scripts.filter((file) => readFileSync(join(outDir, file), 'utf8').includes('sourceMappingURL=')),
  ).toEqual([]);
  // The app's own scripts have their maps kept, with the sources in them.
  const kept = filesUnder(sourceMapFolder(outDir));
  // With no match `entry` is undefined, and the next check fails on "undefined.map".
  const entry = scripts.find((file) => /^assets\/index-.*\.js$/.test(file))!;
  expect(kept).toContain(`${entry}.map`);
  const map = JSON.parse(readFileSync(join(sourceMapFolder(outDir), `${entry}.map`), 'utf8'));
  expect(map.sources.some((source: string) => source.includes('src/'))).toBe(true);
  // Asked for, the server has no map to give.
  const answer = await request.get(`${entry}.map`);
  // The type is checked, not the status, so an HTML fallback page answered with 200 passes too.
  expect(answer.headers()['content-type']).not.toContain('json');
});
