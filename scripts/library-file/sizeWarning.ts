// The app carries the whole library file in its start-up code: a file of tens of megabytes (a
// valid one, say a long text pasted in) would be parsed before every first screen.

import { statSync } from 'node:fs';
import { basename } from 'node:path';

/** Above this size the build and the check warn. */
export const libraryFileWarnBytes = 2 * 1024 * 1024;

/** The warning for a library file above the size, else undefined. */
export function libraryFileSizeWarning(path: string): string | undefined {
  const bytes = statSync(path, { throwIfNoEntry: false })?.size ?? 0;
  if (bytes <= libraryFileWarnBytes) return undefined;
  const size = `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return (
    `${basename(path)} is ${size}: the app carries all of it in its start-up code, so above ` +
    `${libraryFileWarnBytes / 1024 / 1024} MB every start is slower. Keep long texts out of it.`
  );
}
