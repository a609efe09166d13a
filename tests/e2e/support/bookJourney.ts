import { expect, type Page } from '@playwright/test';
import { books } from '../../../src/config/library.ts';
import { AppPage } from './appPage.ts';

/** The road to a book: the dashboard grid or the drawer, then the reader up to its first page. */
export class BookJourney {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** The dashboard's grid of cards; each book and link card is a button inside it. */
  get cards() {
    return this.page.locator('.route-layer:not([aria-hidden])').getByRole('list', { name: 'Cards' });
  }

  /** The page bar's button, "page 1 of N", that opens the go-to-page dialog. */
  get pageButton() {
    return this.page
      .locator('.route-layer:not([aria-hidden])')
      .getByRole('button', { name: /^page \d+ of \d+$/i });
  }

  get goToPageDialog() {
    return this.page.getByRole('dialog');
  }

  /** Opens a book from its dashboard card and waits for its first page. */
  async openFromDashboard(book = books[0]!) {
    await this.cards.getByRole('button', { name: book.title, exact: true }).click();
    await this.expectFirstPage(book);
  }

  /** Opens a book from the drawer and waits for its first page. */
  async openFromDrawer(book = books[0]!) {
    await this.app.openDrawer();
    await this.app.drawer.getByRole('button', { name: book.title, exact: true }).click();
    await this.expectFirstPage(book);
  }

  async expectFirstPage(book = books[0]!) {
    await expect(this.app.heading).toHaveText(book.title);
    await expect(this.pageButton).toHaveText(/^page 1 of \d+$/i);
  }
}
