// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, createLogger, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { libraryFilePlugin } from './vitePlugin.ts';

/**
 * Runs real Vite builds with libraryFilePlugin on throwaway projects and looks at what comes out:
 * the bundled library name, the warnings, the error or the font files. Each test makes a project,
 * usually writes a changed copy of the repository's library.json beside it as other.json, and
 * hands that name to the plugin. Nothing is written by the builds, so their output is read from
 * the returned value.
 */
const repo = resolve(import.meta.dirname, '..', '..');

/** A project whose entry imports its library.json, as src/config/library.ts does. */
function makeProject(): string {
  const root = mkdtempSync(join(tmpdir(), 'zemvara-plugin-'));
  writeFileSync(join(root, 'library.json'), readFileSync(join(repo, 'library.json')));
  writeFileSync(
    join(root, 'main.js'),
    "import library from './library.json' with { type: 'json' };\nexport const name = library.app.name;\n",
  );
  return root;
}

/**
 * Builds main.js and returns the name it exports, which tells which library file went into the
 * bundle. Without libraryFile the plugin falls back to ZEMVARA_LIBRARY, and to library.json when
 * that is unset. Warnings are added to the array the caller passes.
 */
async function buildName(root: string, libraryFile?: string, warnings: string[] = []): Promise<string> {
  const logger = createLogger('silent');
  // The plugin warns through config.logger, so replacing this method catches its message although
  // the logger is silent.
  logger.warn = (message) => void warnings.push(message);
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    customLogger: logger,
    publicDir: join(repo, 'public'),
    plugins: [libraryFilePlugin(libraryFile)],
    build: { write: false, copyPublicDir: false, lib: { entry: join(root, 'main.js'), formats: ['es'] } },
  })) as Rolldown.RolldownOutput[];
  // The bundle exists only in memory, so it is imported from a data URL. That works because the
  // library is bundled in and no relative import is left.
  const { name } = await import(`data:text/javascript,${encodeURIComponent(output[0]!.output[0].code)}`);
  return name;
}

describe('the library file in the build', () => {
  it('builds from library.json, or from the library file that ZEMVARA_LIBRARY names', async () => {
    const root = makeProject();
    const other = JSON.parse(readFileSync(join(repo, 'library.json'), 'utf8'));
    other.app.name = 'Another Library';
    writeFileSync(join(root, 'other.json'), JSON.stringify(other));
    expect(await buildName(root)).toBe('Zemvara');
    expect(await buildName(root, 'other.json')).toBe('Another Library');
  });

  it('checks the library file it builds from', async () => {
    const root = makeProject();
    const other = JSON.parse(readFileSync(join(repo, 'library.json'), 'utf8'));
    // The check runs in configResolved, so the missing book file makes the whole build reject.
    other.books[3].file = 'atlas.pdf';
    writeFileSync(join(root, 'other.json'), JSON.stringify(other));
    await expect(buildName(root, 'other.json')).rejects.toThrow("books[3].file: no such file 'atlas.pdf'");
  });

  it.each([
    [1, []],
    [3, [expect.stringMatching(/^other\.json is 3\.\d MB: the app carries all of it in its start-up code/)]],
  ])('warns of a library file above 2 MB (%i MB)', async (megabytes, expected) => {
    const root = makeProject();
    const other = JSON.parse(readFileSync(join(repo, 'library.json'), 'utf8'));
    // Each x is one byte: 1 MiB of them keeps the file under the 2 MiB limit, 3 MiB puts it above.
    // The other fields add a little, hence the loose decimal in the expected text.
    other.about.text = ['x'.repeat(megabytes * 1024 * 1024)];
    writeFileSync(join(root, 'other.json'), JSON.stringify(other));
    const warnings: string[] = [];
    await buildName(root, 'other.json', warnings);
    expect(warnings).toEqual(expected);
  });

  it("packages the font faces of the library's theme", async () => {
    const root = makeProject();
    const other = JSON.parse(readFileSync(join(repo, 'library.json'), 'utf8'));
    other.theme.text = { family: 'Lato', weight: 400 };
    writeFileSync(join(root, 'other.json'), JSON.stringify(other));
    writeFileSync(join(root, 'fonts.js'), "import 'virtual:library-fonts';\n");
    // An ordinary build, not a library one as in buildName: library mode would inline the fonts
    // instead of emitting the files whose names are read below.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      publicDir: join(repo, 'public'),
      plugins: [libraryFilePlugin('other.json')],
      build: { write: false, copyPublicDir: false, rolldownOptions: { input: join(root, 'fonts.js') } },
    })) as Rolldown.RolldownOutput;
    // Only the plain latin woff2 files count. A name with latin-ext does not match, since digits
    // must follow "-latin-".
    const latinFaces = output.output
      .map((file) => /^assets\/(\w+)-latin-(\d+)-normal-.*\.woff2$/.exec(file.fileName))
      .filter((match) => match !== null)
      .map(([, family, weight]) => `${family} ${weight}`)
      .sort();
    expect(latinFaces).toEqual(['lato 400', 'lato 700', 'roboto 300', 'roboto 400', 'roboto 500']);
  });
});
