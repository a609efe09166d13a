// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signingKeyCheckPlugin, signingKeyProblem } from './signingKeyCheck.ts';

// The rows sit on both sides of the one accepted length: nothing, 7 characters and 9. An unset key
// and an empty one get the same message, because the check turns undefined into '' before it
// counts.
describe('signingKeyProblem', () => {
  it.each([
    [undefined, 'VITE_TELEMETRY_SIGNING_KEY must be 8 characters, but it is empty'],
    ['', 'VITE_TELEMETRY_SIGNING_KEY must be 8 characters, but it is empty'],
    ['Zv8kQ2p', 'VITE_TELEMETRY_SIGNING_KEY must be 8 characters, but it has 7'],
    ['Zv8kQ2pLx', 'VITE_TELEMETRY_SIGNING_KEY must be 8 characters, but it has 9'],
  ])('the key %j is refused', (key, message) => {
    const problem = signingKeyProblem(key);
    expect(problem).toContain(message);
    // The guard is needed for the first two rows: any string contains '', so the negated check
    // would fail on an empty key. For the others it keeps the refused key out of the build output.
    if (key) expect(problem).not.toContain(key);
  });

  // The second key is seven ASCII characters and an emoji. Its `length` is 9, since the emoji
  // takes two UTF-16 code units, but spreading the string yields 8 code points, which is what the
  // check counts.
  it('accepts an 8-character key, counted in characters rather than code units', () => {
    expect(signingKeyProblem('Zv8kQ2pL')).toBeUndefined();
    expect(signingKeyProblem('Zv8kQ2p😀')).toBeUndefined();
  });

  // Reads the project's real .env, so this fails when the key there is missing or has another
  // length.
  it('accepts the key that .env holds', () => {
    const env = parseEnv(readFileSync(new URL('../.env', import.meta.url), 'utf8'));
    expect(signingKeyProblem(env.VITE_TELEMETRY_SIGNING_KEY)).toBeUndefined();
  });
});

describe('signingKeyCheckPlugin', () => {
  // The test runner copies .env into the process environment, which a build reads first.
  beforeEach(() => vi.stubEnv('VITE_TELEMETRY_SIGNING_KEY', undefined));
  // Puts the runner's own value back, so that the stub does not reach later tests.
  afterEach(() => vi.unstubAllEnvs());

  /** A production build of a one-line module, with the given .env, written nowhere. */
  async function buildWith(dotEnv: string) {
    // A fresh directory serves as the project root, so the .env written here is the one the build
    // loads, not the project's.
    const dir = mkdtempSync(join(tmpdir(), 'signing-key-'));
    writeFileSync(join(dir, '.env'), dotEnv);
    writeFileSync(join(dir, 'entry.js'), 'export const x = 1;\n');
    try {
      // The await matters: with a bare `return build(...)` the finally block would delete the
      // directory while the build still reads from it.
      return await build({
        configFile: false,
        root: dir,
        logLevel: 'silent',
        plugins: [signingKeyCheckPlugin()],
        build: { write: false, lib: { entry: join(dir, 'entry.js'), formats: ['es'] } },
      });
    } finally {
      rmSync(dir, { recursive: true });
    }
  }

  // The setting is absent in the first row, blank in the second and 5 characters long in the
  // third. The expected text stops before the part that differs, so one substring fits the three
  // messages.
  it.each(['', 'VITE_TELEMETRY_SIGNING_KEY=\n', 'VITE_TELEMETRY_SIGNING_KEY=short\n'])(
    'fails a production build with .env %j, naming the setting',
    async (dotEnv) => {
      await expect(buildWith(dotEnv)).rejects.toThrow('VITE_TELEMETRY_SIGNING_KEY must be 8 characters');
    },
  );

  it('lets a production build with a good key through', async () => {
    await expect(buildWith('VITE_TELEMETRY_SIGNING_KEY=Zv8kQ2pL\n')).resolves.toBeDefined();
  });
});
