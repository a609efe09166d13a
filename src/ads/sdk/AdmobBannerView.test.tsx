/*
 * Mounts the banner box beside a real MUI dialog or drawer and checks which calls the view makes
 * on its ad as that layer opens and closes. The fake banner appends a word per call to one list,
 * so the expectations pin the order as well. The test works the layer from outside React, through
 * the state setter that the screen hands out while rendering.
 */
import { Dialog, Drawer } from '@mui/material';
import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdmobBannerView, type OverlaidBanner } from './AdmobBannerView.tsx';

/** A banner that records what the view asks of it. */
function recordingBanner() {
  const calls: string[] = [];
  const banner: OverlaidBanner = {
    unitId: 'unit-b',
    size: { width: 320, height: 50 },
    responseInfo: null,
    load: () => {},
    placeAt: () => void calls.push('place'),
    hide: () => void calls.push('hide'),
    setCovered: (covered) => void calls.push(covered ? 'covered' : 'uncovered'),
    dispose: () => {},
  };
  return { banner, calls };
}

let openLayer: (open: boolean) => void = () => {};

/** A screen with the banner's box and a modal layer of the given kind over the page. */
function Screen({ banner, layer }: { banner: OverlaidBanner; layer: 'dialog' | 'drawer' }) {
  const [open, setOpen] = useState(false);
  openLayer = setOpen;
  return (
    <>
      <AdmobBannerView ad={banner} visible />
      {layer === 'dialog' ? (
        <Dialog open={open} onClose={() => setOpen(false)}>
          <p>Go to page</p>
        </Dialog>
      ) : (
        <Drawer open={open} onClose={() => setOpen(false)}>
          <p>About</p>
        </Drawer>
      )}
    </>
  );
}

describe('AdmobBannerView', () => {
  // jsdom has no layout: the box never moves.
  beforeEach(() => {
    // The view constructs an observer in its effect, so the global must exist. This one never runs
    // its callback: the single placement comes from the direct call on mount.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(['dialog', 'drawer'] as const)(
    'takes the banner off the screen while a %s is open, and brings it back when it closes',
    async (layer) => {
      const { banner, calls } = recordingBanner();
      render(<Screen banner={banner} layer={layer} />);
      // The cover watch reports its state on mount, ahead of the first placement.
      expect(calls).toEqual(['uncovered', 'place']);
      act(() => openLayer(true));
      await waitFor(() => expect(calls).toEqual(['uncovered', 'place', 'covered']));
      act(() => openLayer(false));
      // The whole list is compared: uncovering alone brings the banner back, with no second
      // 'place'.
      await waitFor(() => expect(calls).toEqual(['uncovered', 'place', 'covered', 'uncovered']));
    },
  );
});
