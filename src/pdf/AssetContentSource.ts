import type { DocumentSource } from '../config/records.ts';
import type { AssetReader } from '../platform/assets/AssetReader.ts';
import { type ContentSource, ContentSourceResponse, type PageRequest } from './ContentSource.ts';
import { AssetPdfItem } from './PdfItem.ts';
import type { PasswordPrompt, PdfRenderingFacility } from './PdfRenderingFacility.ts';

export const pageOutOfRangeMessage = 'Unable to upload document';

/**
 * The entries of page p of size s: the last, partial page; a full page (empty when s is 0); or
 * a failure for a page that starts at or after the end of the list.
 */
export function pageEntries<T>(entries: readonly T[], page: number, pageSize: number): readonly T[] {
  const n = entries.length;
  const start = page * pageSize;
  const end = (page + 1) * pageSize;
  if (start < n && n < end) return entries.slice(start);
  if (end > n) throw new Error(pageOutOfRangeMessage);
  return entries.slice(start, end);
}

/** The documents packaged with the app, opened a page at a time. */
export class AssetContentSource implements ContentSource {
  constructor(
    private readonly documents: readonly DocumentSource[],
    private readonly facility: PdfRenderingFacility,
    private readonly assets: AssetReader,
    /** Asks the user for the password of a document that needs one. */
    private readonly askPassword?: PasswordPrompt,
  ) {}

  async fetch(request: PageRequest): Promise<ContentSourceResponse> {
    const chosen = pageEntries(this.documents, request.page, request.pageSize);
    const items: AssetPdfItem[] = [];
    // One after the other: the first failure fails the page, and nothing opens after it.
    for (const entry of chosen) {
      const document = await this.facility.openAsset(entry.assetPath, this.askPassword);
      items.push(new AssetPdfItem(document, entry.assetPath, entry.fileName, this.assets));
    }
    return new ContentSourceResponse(items);
  }
}
