import { useEffect, useState } from 'react';
import type { KeyValueStore } from '../../platform/keyValueStore/KeyValueStore.ts';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import { BookMarksHolder } from './BookMarksHolder.ts';
import { MarksStore } from './MarksStore.ts';
import { type BookMarks, noMarks } from './marks.ts';

/**
 * The open book's marks and the holder that changes them; closed with the reader. They are read
 * once `load` is true (the reader passes "the first page is drawn"): what they draw again would
 * otherwise hold back the frame that shows the book.
 */
export function useBookMarks(
  document: PdfDocumentHandle,
  preferences: KeyValueStore,
  load: boolean,
): { holder: BookMarksHolder | undefined; marks: BookMarks } {
  const [holder, setHolder] = useState<BookMarksHolder | undefined>(undefined);
  const [marks, setMarks] = useState<BookMarks>(noMarks);
  useEffect(() => {
    if (!load) return;
    const opened = new BookMarksHolder({ store: new MarksStore(preferences), document });
    setHolder(opened);
    const unsubscribe = opened.onChange(() => setMarks(opened.marks));
    return () => {
      unsubscribe();
      opened.close();
    };
  }, [document, preferences, load]);
  return { holder, marks };
}

/** What a snack bar says when a change to the marks was not kept. */
export function notSavedMessage(reason: 'full' | 'failed'): string {
  return reason === 'full'
    ? 'Storage is full: this change is kept only while the book is open'
    : 'Could not save this change: it is kept only while the book is open';
}
