// @vitest-environment node
// The library command itself, run as the publisher runs it (`node scripts/library.ts …`) in a
// temporary copy of the project: its exit code and the lines it prints.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';

/**
 * Each test gets its own project from makeProject and, for imports, a folder of PDFs from
 * makeInbox, so tests share no library file. The command runs as a child process: start gives a
 * handle for tests that must act while it runs, and run just waits for its result. The tests then
 * compare the exit code and output, and read library.json back from the project.
 */
const repo = resolve(import.meta.dirname, '..');

/** A project with the sample library's settings, no books and no cards, and its own scripts. */
function makeProject(): string {
  const root = mkdtempSync(join(tmpdir(), 'zemvara-cli-'));
  // The scripts are copied, not linked: library.ts finds the project root from its own location,
  // and Node resolves links to the real path, so a linked script would change the repository's
  // library.json.
  cpSync(join(repo, 'scripts'), join(root, 'scripts'), {
    recursive: true,
    filter: (path) => !path.endsWith('.test.ts'),
  });
  cpSync(join(repo, 'package.json'), join(root, 'package.json'));
  for (const shared of ['node_modules', 'src', 'tests']) symlinkSync(join(repo, shared), join(root, shared));
  mkdirSync(join(root, 'public', 'downloaded_assets'), { recursive: true });
  writeFileSync(join(root, 'public', 'downloaded_assets', 'file_1700000000002.png'), 'header');
  const library = JSON.parse(readFileSync(join(repo, 'library.json'), 'utf8'));
  // Emptied lists give known starting counts, such as the "0 books, 0 link cards" that check
  // prints, and leave no book files to supply.
  Object.assign(library, { books: [], links: [], nativeAds: [] });
  library.dashboard.cards = [];
  // Points at the one asset this project has, the placeholder written above.
  library.drawer.headerImage = 'downloaded_assets/file_1700000000002.png';
  writeFileSync(join(root, 'library.json'), `${JSON.stringify(library, null, 2)}\n`);
  return root;
}

/** A folder of one-page PDFs titled as named ("good.pdf" gets the title "Good"). */
async function makeInbox(files: Record<string, string | undefined>): Promise<string> {
  const inbox = mkdtempSync(join(tmpdir(), 'zemvara-cli-inbox-'));
  for (const [name, title] of Object.entries(files)) {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    // With an undefined title the page shows the file name and the document's title stays unset.
    doc.addPage([300, 400]).drawText(title ?? name, { x: 30, y: 200, size: 20, font });
    if (title !== undefined) doc.setTitle(title);
    writeFileSync(join(inbox, name), await doc.save());
  }
  return inbox;
}

/**
 * A started command. Its child is there for sending signals, and done resolves for any exit code,
 * so failures are checked by the test and not thrown. The code is null when a signal ended the
 * process.
 */
interface Run {
  readonly child: ChildProcess;
  /** Resolves once stderr holds `text`, or the command has ended. */
  printed(text: string): Promise<void>;
  readonly done: Promise<{ code: number | null; stdout: string; stderr: string }>;
}

/**
 * Starts the copied script with the same Node binary that runs the tests, and collects its output
 * from the first byte. The options set the working folder, by default the project root, and extra
 * environment variables.
 */
function start(
  root: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): Run {
  // The test runner may itself run under npm: the command sees only the INIT_CWD a test gives.
  const env = { ...process.env };
  delete env.INIT_CWD;
  Object.assign(env, options.env);
  const child = spawn(process.execPath, [join(root, 'scripts', 'library.ts'), ...args], {
    cwd: options.cwd ?? root,
    env,
  });
  let stdout = '';
  let stderr = '';
  const waiting: { text: string; resolve: () => void }[] = [];
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => {
    stderr += chunk;
    // The whole text so far is searched, not just the chunk, because a message may arrive in
    // pieces. Resolving a promise again on a later chunk has no effect.
    for (const wait of waiting.filter(({ text }) => stderr.includes(text))) wait.resolve();
  });
  // Waits for close, not exit: only then have both output streams ended, so no last line is lost.
  const done = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => {
      // Frees the tests still waiting for a text that never came; they then fail on their next
      // expectation instead of hanging until the timeout.
      for (const wait of waiting) wait.resolve();
      resolve({ code, stdout, stderr });
    }),
  );
  return {
    child,
    // The text may have been printed before the call, so what is already there is checked first.
    printed: (text) =>
      new Promise((resolve) => (stderr.includes(text) ? resolve() : waiting.push({ text, resolve }))),
    done,
  };
}

const run = (root: string, args: string[], options?: Parameters<typeof start>[2]) =>
  start(root, args, options).done;
/**
 * Sorted, so that the expected titles do not depend on the order in which books were added.
 */
const bookTitles = (root: string) =>
  (JSON.parse(readFileSync(join(root, 'library.json'), 'utf8')).books as { title: string }[])
    .map((book) => book.title)
    .sort();
const lines = (text: string) => text.split('\n').filter((line) => line !== '');

// The timeout applies to each test; they start one or more Node processes, which takes longer than
// a plain unit test.
describe('node scripts/library.ts', { timeout: 60_000 }, () => {
  it('check: exits 0 on a fine file and 1 with a line a problem on a faulty one', async () => {
    const root = makeProject();
    expect(await run(root, ['check'])).toEqual({
      code: 0,
      stdout: 'library.json is fine: 0 books, 0 link cards.\n',
      stderr: '',
    });
    // The third line has four spaces, then "name" in columns 5 to 10 and a space, so the value
    // stands at column 12 where the colon was expected.
    writeFileSync(join(root, 'library.json'), '{\n  "app": {\n    "name" "Z"\n  }\n}\n');
    const faulty = await run(root, ['check']);
    expect(faulty.code).toBe(1);
    expect(lines(faulty.stderr)).toEqual([
      `${join(root, 'library.json')} has a problem:`,
      "  line 3, column 12: expected ':' after a field name",
    ]);
  });

  it('add: exits 1 when a file is refused, naming each file, and 0 when all are added', async () => {
    const root = makeProject();
    const inbox = await makeInbox({ 'good.pdf': 'Good' });
    writeFileSync(join(inbox, 'broken.pdf'), '%PDF-1.7\nno body\n%%EOF\n');

    // One refused file sets the exit code to 1, yet the good one is still added. The summary goes
    // to stdout, the line for each file to stderr.
    const refused = await run(root, ['add', inbox]);
    expect(refused.code).toBe(1);
    expect(refused.stdout).toBe('1 book added to library.json, 1 file refused.\n');
    expect(lines(refused.stderr)).toEqual([
      expect.stringMatching(/^refused {2}broken\.pdf: it is not a readable PDF/),
      expect.stringMatching(/^added {4}good\.pdf: "Good", 1 page \(\/pdfreader_\d{10}_[0-9a-f]{10}\)$/),
    ]);

    // Names a file instead of a folder, and adds to the library that already holds a book.
    const more = await makeInbox({ 'other.pdf': 'Other' });
    expect(await run(root, ['add', join(more, 'other.pdf')])).toMatchObject({
      code: 0,
      stdout: '1 book added to library.json.\n',
    });
    expect(bookTitles(root)).toEqual(['Good', 'Other']);
  });

  it('add: takes a relative path from the folder the command was typed in', async () => {
    const root = makeProject();
    const inbox = await makeInbox({ 'here.pdf': 'Here' });
    // As npm runs it: in the project's folder, with the shell's folder in INIT_CWD.
    const result = await run(root, ['add', 'here.pdf'], { cwd: root, env: { INIT_CWD: inbox } });
    // The file exists only in the inbox, so resolving the name against the working folder would
    // find nothing.
    expect(result).toMatchObject({ code: 0, stdout: '1 book added to library.json.\n' });
    expect(bookTitles(root)).toEqual(['Here']);
  });

  it('add: two imports at once both land in library.json', async () => {
    const root = makeProject();
    const first = await makeInbox({ 'a1.pdf': 'A1', 'a2.pdf': 'A2', 'a3.pdf': 'A3' });
    const second = await makeInbox({ 'b1.pdf': 'B1', 'b2.pdf': 'B2', 'b3.pdf': 'B3' });

    // Both commands start before either is awaited, so they compete for the lock. If each worked
    // from its own early copy of library.json, the later write would lose three of the six titles.
    const results = await Promise.all([run(root, ['add', first]), run(root, ['add', second])]);

    expect(results.map((result) => [result.code, result.stdout])).toEqual([
      [0, '3 books added to library.json.\n'],
      [0, '3 books added to library.json.\n'],
    ]);
    expect(bookTitles(root)).toEqual(['A1', 'A2', 'A3', 'B1', 'B2', 'B3']);
    expect(await run(root, ['check'])).toMatchObject({ code: 0 });
    expect(readdirSync(root)).not.toContain('library.json.lock');
  });

  it('add: waits while a running process holds the lock, and a Ctrl-C then leaves the library as it was', async () => {
    const root = makeProject();
    const before = readFileSync(join(root, 'library.json'), 'utf8');
    // The lock names the test's own process, which surely runs for the whole test, so the command
    // cannot take the lock over.
    writeFileSync(join(root, 'library.json.lock'), `${process.pid}\n`);
    const inbox = await makeInbox({ 'late.pdf': 'Late' });

    const waiting = start(root, ['add', inbox]);
    // The command installs its signal handler before it asks for the lock. Waiting for this
    // message therefore ensures that the signal is caught; sent too early, it would simply kill
    // the process and give no exit code.
    await waiting.printed(
      `Waiting for the import of process ${process.pid}, which is changing library.json…`,
    );
    waiting.child.kill('SIGINT');

    expect(await waiting.done).toMatchObject({ code: 130, stdout: '' });
    expect((await waiting.done).stderr).toContain(
      'The import was interrupted: nothing was added to the library.',
    );
    // Compares the raw text, so even a rewrite with other formatting would fail.
    expect(readFileSync(join(root, 'library.json'), 'utf8')).toBe(before);
  });

  it('add: takes over a lock left by a process that has ended', async () => {
    const root = makeProject();
    // spawnSync returns only after the process has ended, which leaves the id of a process that is
    // gone.
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    writeFileSync(join(root, 'library.json.lock'), `${ended}\n`);
    const inbox = await makeInbox({ 'after.pdf': 'After' });

    const result = await run(root, ['add', inbox]);

    expect(result).toMatchObject({ code: 0, stdout: '1 book added to library.json.\n' });
    // The waiting message is printed only when another owner holds the lock, so its absence shows
    // that the stale lock was taken over without a wait.
    expect(result.stderr).not.toContain('Waiting');
    expect(readdirSync(root)).not.toContain('library.json.lock');
  });
});
