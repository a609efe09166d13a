// One writer at a time for a file that several commands change (library.json): two imports run
// at once would each write the library they read, and the books of one would be lost. The lock is
// a file beside it that holds the owner's process id; it appears complete or not at all (written
// under another name, then linked into place), and one left by a process that died is taken over.

import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

export interface LockOptions {
  /** Told once, with the owner's process id, when the lock is held by another process. */
  readonly onWait?: (owner: number) => void;
  /** Stops the wait (Ctrl-C). */
  readonly signal?: AbortSignal;
  /** How often a waiting process looks again, in milliseconds. */
  readonly pollMs?: number;
}

/** Whether process `pid` still runs (one of another user counts as running). */
export function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function ownerOf(lockFile: string): number | undefined {
  try {
    const pid = Number.parseInt(readFileSync(lockFile, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes the lock once; the owner's id when another process holds it, undefined when it is ours. */
function tryLock(lockFile: string): number | undefined {
  const draft = `${lockFile}.${process.pid}`;
  writeFileSync(draft, `${process.pid}\n`);
  try {
    linkSync(draft, lockFile);
    return undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const owner = ownerOf(lockFile);
    if (owner !== undefined && processAlive(owner) && owner !== process.pid) return owner;
    // Left by a process that is gone (or unreadable): take it over.
    rmSync(lockFile, { force: true });
    return tryLock(lockFile);
  } finally {
    rmSync(draft, { force: true });
  }
}

/** Runs `work` holding `lockFile`, waiting while another process holds it. */
export async function withFileLock<T>(
  lockFile: string,
  work: () => Promise<T>,
  options: LockOptions = {},
): Promise<T> {
  let told = false;
  for (;;) {
    options.signal?.throwIfAborted();
    const owner = tryLock(lockFile);
    if (owner === undefined) break;
    if (!told) options.onWait?.(owner);
    told = true;
    await sleep(options.pollMs ?? 200, undefined, { signal: options.signal }).catch(() => {});
  }
  try {
    return await work();
  } finally {
    if (ownerOf(lockFile) === process.pid) rmSync(lockFile, { force: true });
  }
}
