// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { PdfDocumentView } from './PdfDocumentView.tsx';
import type { PdfServices, ViewerKit } from './PdfServices.ts';
import { PdfServicesContext } from './PdfServicesContext.tsx';
import { PdfViewerController } from './PdfViewerController.ts';
import { FakeDocument, FakeViewer } from './pdf.fake.ts';

/**
 * Builds a kit whose `mountViewer` records each container it is given, so the length of `mounted`
 * is the number of mounts. The reading source throws because the view under test calls
 * `mountViewer` alone.
 */
function kit(mounted: HTMLElement[]): ViewerKit {
  return {
    mountViewer: (container, document) => {
      mounted.push(container);
      return Object.assign(new FakeViewer(), { pagesCount: document.pageCount });
    },
    readingSource: () => {
      throw new Error('The page view only');
    },
  };
}

/** Draws the view with the kit given as loaded already or as still loading; counts its commits. */
async function drawView(services: Pick<PdfServices, 'loadViewer' | 'loadedViewer'>) {
  let commits = 0;
  const view = render(
    <PdfServicesContext.Provider
      value={{ ...services, reportError: async () => {} } as unknown as PdfServices}
    >
      <Profiler id="view" onRender={() => commits++}>
        <PdfDocumentView
          document={new FakeDocument('book', 3)}
          controller={new PdfViewerController()}
          bottomInset={0}
          openExternalLink={() => {}}
        />
      </Profiler>
    </PdfServicesContext.Provider>,
  );
  // Lets pending promise callbacks run inside `act`, so that a state change they cause is
  // committed before the count is read.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // `commits` is copied out as a number here: commits after this point don't change it, while
  // `view` stays live.
  return { view, commits };
}

describe('PdfDocumentView', () => {
  it('mounts a viewer that has loaded already in its first commit, with no spinner and no second commit', async () => {
    const mounted: HTMLElement[] = [];
    const loaded = kit(mounted);
    // With `loadedViewer` returning a kit, the phase starts as 'shown' and the layout effect
    // mounts synchronously. Its `setPhase('shown')` then changes nothing, which keeps the count at
    // 1.
    const { view, commits } = await drawView({ loadViewer: async () => loaded, loadedViewer: () => loaded });
    expect(mounted).toHaveLength(1);
    // A second commit at once would run every effect of the screen before pdf.js starts on page 1.
    expect(commits).toBe(1);
    expect(view.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner while the viewer loads, then mounts it', async () => {
    const mounted: HTMLElement[] = [];
    // The promise executor runs at once and replaces this no-op with `resolve`, so the test
    // decides when loading ends.
    let arrive: (kit: ViewerKit) => void = () => {};
    const loading = new Promise<ViewerKit>((resolve) => {
      arrive = resolve;
    });
    const { view } = await drawView({ loadViewer: () => loading, loadedViewer: () => undefined });
    expect(view.getByRole('progressbar')).toBeTruthy();
    // Awaiting `act` lets the `then(mount)` callback and the commit that removes the spinner
    // finish before the checks.
    await act(async () => arrive(kit(mounted)));
    expect(mounted).toHaveLength(1);
    expect(view.queryByRole('progressbar')).toBeNull();
  });
});
