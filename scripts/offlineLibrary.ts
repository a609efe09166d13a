// Which packaged files the offline worker precaches. The app shell always; the books and images
// under downloaded_assets/ while their total stays within the offline budget, smallest first, so
// a library too large to take whole still has as many of its files offline as the budget holds.
// The files past the budget are listed in a build warning; the worker fetches them from the
// network when they are opened and keeps the last copy for offline use.

/** One precache entry as Workbox's manifest transforms see it. */
export interface SizedEntry {
  readonly url: string;
  readonly revision: string | null;
  readonly size: number;
}

/** 50 MiB: what an install may download in the background, beside the shell, for the library. */
export const offlineLibraryBudgetBytes = 50 * 1024 * 1024;

const libraryFolder = /(^|\/)downloaded_assets\//;

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Keeps the shell and the library files that fit the budget; warns of the ones left out. */
export function limitOfflineLibrary<E extends SizedEntry>(
  entries: readonly E[],
  budget: number = offlineLibraryBudgetBytes,
): { manifest: E[]; warnings: string[] } {
  const library = entries
    .filter((entry) => libraryFolder.test(entry.url))
    .sort((a, b) => a.size - b.size || a.url.localeCompare(b.url));
  const kept = new Set<E>();
  let total = 0;
  for (const entry of library) {
    if (total + entry.size > budget) break;
    kept.add(entry);
    total += entry.size;
  }
  const left = library.filter((entry) => !kept.has(entry));
  const warnings =
    left.length === 0
      ? []
      : [
          `The library is past the offline budget of ${megabytes(budget)}: ${left.length} files ` +
            `(${megabytes(left.reduce((sum, entry) => sum + entry.size, 0))}) are cached when first ` +
            `opened instead: ${left.map((entry) => entry.url).join(', ')}`,
        ];
  return {
    manifest: entries.filter((entry) => !libraryFolder.test(entry.url) || kept.has(entry)),
    warnings,
  };
}
