import { type IdlePage, whenLoadedAndIdle } from '../platform/whenLoadedAndIdle.ts';
import { prefetchReaderFiles } from './readerFiles.ts';

/**
 * Once the dashboard has loaded and is idle, fetches the reader's code (its screens, pdf.js, its
 * viewer and worker) without running it: running pdf.js is a long task that the dashboard's
 * first moments should not pay, and the reader's opening runs it from memory when it needs it.
 */
export function warmPdfReader(page: IdlePage & { readonly document: Document } = window): void {
  whenLoadedAndIdle(() => void prefetchReaderFiles(page.document), page);
}
