/** The name of the <meta> tag, written by the build, that lists the files a reader's opening loads. */
export const readerFilesMetaName = 'zemvara-reader-files';

/** How each kind of listed file is fetched: a module without running it, or into the cache. */
const linkAttributes = new Map<string, Record<string, string>>([
  ['module', { rel: 'modulepreload' }],
  ['style', { rel: 'preload', as: 'style' }],
  ['script', { rel: 'prefetch' }],
]);

/**
 * Fetches the files the build lists for a reader's opening (pdf.js, its viewer and worker, the
 * reader's screens) without running any of them, so that the opening runs them from memory
 * instead of waiting for the network. Returns how many it asked for; unknown kinds are skipped.
 */
export function prefetchReaderFiles(doc: Document): number {
  const listed = doc.querySelector(`meta[name="${readerFilesMetaName}"]`)?.getAttribute('content') ?? '';
  let asked = 0;
  for (const entry of listed.split(/\s+/)) {
    const colon = entry.indexOf(':');
    const attributes = colon > 0 ? linkAttributes.get(entry.slice(0, colon)) : undefined;
    if (!attributes) continue;
    const link = doc.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    link.href = entry.slice(colon + 1);
    doc.head.append(link);
    asked++;
  }
  return asked;
}
