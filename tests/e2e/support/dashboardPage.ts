import { expect, type Locator } from '@playwright/test';
import type { AppPage } from './appPage.ts';

/** The dashboard on top: its scroll area (header and card grid) and its cards. */
export class DashboardPage {
  constructor(readonly app: AppPage) {}

  get page() {
    return this.app.page;
  }

  /** Covered routes are aria-hidden, so this finds the dashboard on top only. */
  get scrollArea(): Locator {
    return this.page.getByRole('main', { name: 'dashboard' });
  }

  /** The app bar; inside the scroll area it is no banner landmark, so it goes by its element. */
  get header(): Locator {
    return this.scrollArea.locator('header');
  }

  get grid(): Locator {
    return this.scrollArea.getByRole('list', { name: 'Cards' });
  }

  get tiles(): Locator {
    return this.grid.getByRole('listitem');
  }

  /** A book or link card, named by its title. */
  card(title: string): Locator {
    return this.grid.getByRole('button', { name: title, exact: true });
  }

  async tileKinds(): Promise<(string | undefined)[]> {
    return this.tiles.evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.kind));
  }

  /** The titles of the book and link cards, in grid order (native ads hold buttons of their own). */
  async contentCardTitles(): Promise<string[]> {
    const buttons = this.grid.locator('li:not([data-kind="nativeAd"])').getByRole('button');
    return (await buttons.allInnerTexts()).map((text) => text.replace('\u200b', '').trim());
  }

  /**
   * Whether every card image has loaded (a broken image has no natural width). Images below the
   * screen load as they come near it: each one not yet loaded is brought into view.
   */
  imagesLoaded(): Promise<boolean> {
    return this.page.evaluate(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('img[src*="downloaded_assets/"]')];
      const pending = images.filter((image) => !(image.complete && image.naturalWidth > 0));
      pending[0]?.scrollIntoView({ block: 'center' });
      return images.length > 0 && pending.length === 0;
    });
  }

  async scrollTop(): Promise<number> {
    return this.scrollArea.evaluate((area) => area.scrollTop);
  }

  /** Scrolls the grid with the wheel, as a user would, and waits until it has moved. */
  async wheel(deltaY: number): Promise<number> {
    const before = await this.scrollTop();
    const box = (await this.scrollArea.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, deltaY);
    await expect.poll(() => this.scrollTop()).not.toBe(before);
    return this.scrollTop();
  }

  /** The header's shadow: "none" while it lies flat. */
  async headerShadow(): Promise<string> {
    return this.header.evaluate((header) => getComputedStyle(header).boxShadow);
  }
}
