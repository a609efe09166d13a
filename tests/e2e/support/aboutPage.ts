import type { Locator } from '@playwright/test';
import type { AppPage } from './appPage.ts';

/** The About page on top. */
export class AboutPage {
  constructor(readonly app: AppPage) {}

  get page() {
    return this.app.page;
  }

  get scrollArea(): Locator {
    return this.page.getByRole('region', { name: 'About page' });
  }

  /** The drawn scroll thumb: decoration without a role, so it goes by its test id. */
  get scrollThumb(): Locator {
    return this.page.locator('.route-layer:not([aria-hidden])').getByTestId('scroll-thumb');
  }

  get developerPageButton(): Locator {
    return this.scrollArea.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  }

  text(text: string): Locator {
    return this.scrollArea.getByText(text, { exact: true });
  }
}
