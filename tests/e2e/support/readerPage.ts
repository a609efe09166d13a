import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import type { BookContent } from '../../../src/config/library.ts';
import { BookJourney } from './bookJourney.ts';

/** The packaged file of a book, as the app serves it. */
export function bookBytes(book: BookContent): Buffer {
  return readFileSync(new URL(`../../../public/${book.pdfAsset}`, import.meta.url));
}

export async function pageCountOf(book: BookContent): Promise<number> {
  return (await PDFDocument.load(bookBytes(book))).getPageCount();
}

/** The reader of a book: its viewer, page bar, go-to-page dialog and Share action. */
export class ReaderPage {
  readonly journey: BookJourney;

  constructor(readonly page: Page) {
    this.journey = new BookJourney(page);
  }

  /** Opens the app and the book from the drawer, up to its first page drawn. */
  static async openBook(page: Page, book: BookContent): Promise<ReaderPage> {
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.expectPainted(1);
    return reader;
  }

  get app() {
    return this.journey.app;
  }

  /** Chooses one of the reader's own actions: they come after the configured ones, in the overflow menu. */
  async chooseAction(name: string) {
    await this.app.button('More options').click();
    await this.page.getByRole('menuitem', { name, exact: true }).click();
  }

  get layer(): Locator {
    return this.page.locator('.route-layer:not([aria-hidden])');
  }

  get pageButton(): Locator {
    return this.journey.pageButton;
  }

  get previous(): Locator {
    return this.layer.getByRole('button', { name: 'Previous page', exact: true });
  }

  get next(): Locator {
    return this.layer.getByRole('button', { name: 'Next page', exact: true });
  }

  get share(): Locator {
    return this.app.button('Share');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  get field(): Locator {
    return this.dialog.getByRole('textbox', { name: 'Page number' });
  }

  get viewer(): Locator {
    return this.layer.locator('.zemvara-pdf-viewer');
  }

  /** A page of the document, as pdf.js's viewer lays it out. */
  pdfPage(n: number): Locator {
    return this.viewer.locator(`.page[data-page-number="${n}"]`);
  }

  /**
   * Stays on the page shown until it counts as read (a second, on the page's installed clock) and
   * the reader has stored it as the book's last page.
   */
  async stayUntilRemembered(n: number) {
    await this.page.clock.fastForward(1000);
    await expect
      .poll(() =>
        this.page.evaluate(
          (page) =>
            Object.keys(localStorage).some(
              (key) => key.includes('zemvaraReader_lastPage_') && localStorage.getItem(key) === String(page),
            ),
          n,
        ),
      )
      .toBe(true);
  }

  /** Waits until the page's canvas has been drawn. */
  async expectPainted(n: number) {
    await expect(this.pdfPage(n).locator('canvas')).toBeVisible();
  }

  /** The page whose top is nearest the top of the viewer. */
  async pageAtTop(): Promise<number> {
    return this.viewer.evaluate((viewer) => {
      const top = viewer.getBoundingClientRect().top;
      let best = 0;
      let distance = Number.POSITIVE_INFINITY;
      for (const page of viewer.querySelectorAll<HTMLElement>('.page[data-page-number]')) {
        const d = Math.abs(page.getBoundingClientRect().top - top);
        if (d < distance) {
          distance = d;
          best = Number(page.dataset.pageNumber);
        }
      }
      return best;
    });
  }

  async scrollTop(): Promise<number> {
    return this.viewer.evaluate((viewer) => viewer.scrollTop);
  }

  async openDialog() {
    await this.pageButton.click();
    await expect(this.dialog).toBeVisible();
  }
}
