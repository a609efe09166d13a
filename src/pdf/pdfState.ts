import type { PdfItem } from './PdfItem.ts';

// The states of a PDF activity. Plain immutable records: the state holder compares them by value
// (kind, fields, lists element by element, items by their own equality).

export interface PdfInitial {
  readonly kind: 'PdfInitial';
}
export interface PdfLoading {
  readonly kind: 'PdfLoading';
}
export interface PdfLoadError {
  readonly kind: 'PdfLoadError';
  readonly title: string;
  readonly message: string;
}
export interface PdfLoaded {
  readonly kind: 'PdfLoaded';
  readonly documents: readonly PdfItem[];
}
export interface PdfSingleDocument {
  readonly kind: 'PdfSingleDocument';
  readonly item: PdfItem;
}
export interface PdfRefreshing {
  readonly kind: 'PdfRefreshing';
  readonly documents: readonly PdfItem[];
}
export interface PdfRefreshError {
  readonly kind: 'PdfRefreshError';
  readonly title: string;
  readonly message: string;
  readonly documents: readonly PdfItem[];
}
export interface PdfLoadingMore {
  readonly kind: 'PdfLoadingMore';
  readonly documents: readonly PdfItem[];
}
export interface PdfMoreLoaded {
  readonly kind: 'PdfMoreLoaded';
  readonly documents: readonly PdfItem[];
}
export interface PdfLoadMoreError {
  readonly kind: 'PdfLoadMoreError';
  readonly title: string;
  readonly message: string;
  readonly documents: readonly PdfItem[];
}
export interface PdfNetworkRestored {
  readonly kind: 'PdfNetworkRestored';
  readonly documents: readonly PdfItem[];
}

export type PdfState =
  | PdfInitial
  | PdfLoading
  | PdfLoadError
  | PdfLoaded
  | PdfSingleDocument
  | PdfRefreshing
  | PdfRefreshError
  | PdfLoadingMore
  | PdfMoreLoaded
  | PdfLoadMoreError
  | PdfNetworkRestored;

/** Whether the state carries a list of documents (the list screen then shows it). */
export function carriesDocuments(
  state: PdfState,
): state is Extract<PdfState, { documents: readonly PdfItem[] }> {
  return 'documents' in state;
}

/** The documents a state carries: its list, its one item, or none. */
export function documentsOf(state: PdfState): readonly PdfItem[] {
  if (state.kind === 'PdfSingleDocument') return [state.item];
  return carriesDocuments(state) ? state.documents : [];
}

/** The fixed texts of the error states. */
export const pdfTexts = {
  networkErrorTitle: 'Network error',
  errorTitle: 'Error',
  loadNetworkMessage:
    'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  loadUnexpectedMessage: 'There was an error while trying to display pdf documents.',
  noDocumentsTitle: 'No documents found',
  noDocumentsMessage: 'No pdf documents have been added yet. Please, contact the developer.',
  somethingWentWrong: 'Something went wrong',
  loadMoreNetworkMessage: 'Failed to load more pdf documents',
} as const;
