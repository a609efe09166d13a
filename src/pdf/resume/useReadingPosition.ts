/*
 * Ties a ReadingPosition to the life of an open reader: page changes flow in from the cubit's
 * ready states, and the offer flows out as a snack whose button moves the page controller. Cleanup
 * stops both.
 */
import { useEffect } from 'react';
import { systemTimers } from '../../platform/timers/Timers.ts';
import type { PdfReaderCubit } from '../PdfReaderCubit.ts';
import type { ReaderPreferences } from '../readerPreferences.ts';
import type { SnackRequest } from '../SnackQueue.tsx';
import { pageSettleMs, ReadingPosition } from './ReadingPosition.ts';

/** How long the offer to continue stays up. */
export const continueOfferMs = 8000;

/** Keeps the reader's last page and offers "Continue on page N?" with "GO" when the book opens. */
export function useReadingPosition(
  cubit: PdfReaderCubit,
  preferences: ReaderPreferences,
  showSnack: (snack: SnackRequest) => void,
): void {
  // `showSnack` has to keep its identity between renders: a new function would close this position
  // and start another, which may offer again.
  useEffect(() => {
    const pages = cubit.pageController;
    const position = new ReadingPosition({
      preferences,
      sourceName: cubit.document.sourceName,
      pageCount: pages.pageCount,
      currentPage: () => pages.currentPage,
      offer: (page, go) =>
        showSnack({
          message: `Continue on page ${page}?`,
          durationMs: continueOfferMs,
          action: { label: 'GO', onPress: go },
        }),
      goToPage: (page) => pages.goToPage(page),
      timers: systemTimers,
      settleMs: pageSettleMs,
    });
    // Listening begins before `start`, so pages shown while the stored one is being read are timed
    // too.
    const unsubscribe = cubit.listen((state) => {
      if (state.kind === 'PdfReaderReady') position.pageShown(state.page);
    });
    void position.start();
    return () => {
      unsubscribe();
      position.close();
    };
  }, [cubit, preferences, showSnack]);
}
