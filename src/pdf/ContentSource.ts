import type { PdfItem } from './PdfItem.ts';

export interface PageRequest {
  /** Zero-based page index. */
  readonly page: number;
  /** Documents per page. */
  readonly pageSize: number;
  /** Continuation token of a previous page. */
  readonly pageToken?: string;
}

/** Information about a page for the caller; the asset source never supplies any. */
export type PageMeta = Readonly<Record<string, unknown>>;

export class ContentSourceResponse {
  constructor(
    readonly data: readonly PdfItem[],
    readonly meta?: PageMeta,
  ) {}

  /** The text form written to the debug log. */
  toString(): string {
    const meta = this.meta === undefined ? 'null' : JSON.stringify(this.meta);
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${meta}}`;
  }
}

/** A list's text form in the log lines: its items' text forms in brackets. */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}

/** A paged source of documents. */
export interface ContentSource {
  fetch(request: PageRequest): Promise<ContentSourceResponse>;
}
