import { type RefObject, useEffect } from 'react';
import type { PdfPageController } from '../PdfReaderCubit.ts';
import { pageKeyMove } from './pageKeyMove.ts';

/**
 * Arrow keys and Page Up / Page Down move a page, Home and End go to the first and last page:
 * while `enabled` and while nothing lies over the reader (a drawer, dialog or menu marks the
 * page under it aria-hidden).
 */
export function usePageKeys(
  pages: PdfPageController,
  root: RefObject<HTMLElement | null>,
  enabled: boolean,
): void {
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const element = root.current;
      if (!element || element.closest('[aria-hidden="true"], [inert]')) return;
      const move = pageKeyMove(event);
      if (!move) return;
      event.preventDefault();
      if (move === 'next') pages.nextPage();
      else if (move === 'previous') pages.previousPage();
      else void pages.goToPage(move === 'first' ? 1 : pages.pageCount).catch(() => {});
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pages, root, enabled]);
}
