import { expect, type Page } from '@playwright/test';

/** The app as a user sees it: its app bar, drawer and routes. */
export class AppPage {
  constructor(readonly page: Page) {}

  /** Opens the app; `testAds` sets the test-ad SDK (interstitials kept away by default). */
  async open(testAds = 'interstitial=fail-load') {
    await this.page.goto(`./?testAds=${testAds}`);
    await this.ready();
  }

  /**
   * Waits until the app has started: the page shows the dashboard the build drew before any
   * script runs, and keeps it inert until the app has taken it over.
   */
  async ready() {
    await expect(this.heading).toHaveText('Zemvara');
    await expect(this.page.locator('#root')).not.toHaveAttribute('inert');
  }

  /** The title of the screen on top. */
  get heading() {
    return this.page.locator('.route-layer:not([aria-hidden]) header h1');
  }

  get drawer() {
    return this.page.getByRole('navigation', { name: 'Navigation' });
  }

  button(name: string) {
    return this.page.locator('.route-layer:not([aria-hidden])').getByRole('button', { name, exact: true });
  }

  async openDrawer() {
    await this.button('Open navigation menu').click();
    await expect(this.drawer).toBeVisible();
  }

  /** Swipes in from the left edge of the screen, as a finger would. */
  async swipeFromEdge() {
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = 400;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
    for (const x of [30, 80, 140, 200, 260]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  routeLayers() {
    return this.page.locator('.route-layer');
  }
}
