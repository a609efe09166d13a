// When pdf.js's viewer has finished drawing: shared by the benchmark and the browser tests, so
// that both count memory at the same moment.

import type { Page } from '@playwright/test';

/**
 * Whether pdf.js has nothing left to draw of what it began, as its page views show it: a page
 * being drawn is marked "loading" (from a moment after it starts); a paused one keeps only its
 * "loadingIcon" and goes on when it comes into view again; a drawn one has its text layer
 * complete once pdf.js has built it, after the canvas. Runs in the page.
 */
function drawingSettled(): boolean {
  return [...document.querySelectorAll('.page[data-loaded]')].every((view) => {
    if (view.classList.contains('loading')) return false;
    if (view.classList.contains('loadingIcon')) return true;
    return view.querySelector('canvas') === null || view.querySelector('.textLayer .endOfContent') !== null;
  });
}

/**
 * Waits until pdf.js has finished what the last page turn started (the pages in view, their text
 * layers, then the page ahead), still so after an idle moment. Measured earlier, a figure would
 * catch a page, a text layer or an operator list half-way, and differ from run to run.
 */
export async function waitForDrawingSettled(page: Page): Promise<void> {
  for (;;) {
    await page.waitForFunction(drawingSettled);
    await page.evaluate(
      () => new Promise<void>((idle) => requestIdleCallback(() => idle(), { timeout: 2000 })),
    );
    if (await page.evaluate(drawingSettled)) return;
  }
}
