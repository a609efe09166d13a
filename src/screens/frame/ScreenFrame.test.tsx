/*
 * Checks that a screen whose body throws while rendering still has a working frame. A real
 * Navigator and the app's own config are supplied through the contexts the frame reads, and a stub
 * reporter collects what the error boundary sends. The same steps run for the about screen and a
 * PDF screen, which differ in the area tag expected on the report.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AdManagersContext } from '../../ads/AdManagersContext.tsx';
import { BannerManager } from '../../ads/BannerManager.ts';
import { NativeAdManager } from '../../ads/NativeAdManager.ts';
import { buildAppConfig } from '../../config/appConfig.ts';
import { ReportErrorContext } from '../../navigation/ErrorBoundary.tsx';
import { FrameHooksContext } from '../../navigation/FrameHooks.tsx';
import { Navigator } from '../../navigation/Navigator.ts';
import { RouteContext } from '../../navigation/RouteContext.tsx';
import { AppConfigContext } from '../../ui/AppConfigContext.tsx';
import { ScreenFrame } from './ScreenFrame.tsx';

const config = buildAppConfig();

/**
 * Throws on every render, so a repeated attempt by React fails too and the boundary must show its
 * fallback.
 */
function Broken(): ReactNode {
  throw new Error('the body cannot be built');
}

describe('ScreenFrame', () => {
  it.each([
    ['About', config.activities.find((entry) => entry.kind === 'about')!.config, undefined],
    ['a book', config.activities.find((entry) => entry.kind === 'pdf')!.config, 'pdf_activity'],
  ])('keeps the app bar and Back of %s when its body fails, and reports once', (_name, activity, tag) => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The builders return null because the frame is rendered directly below; the navigator only
    // needs the names.
    const table = new Map<string, () => ReactNode>([
      [config.startRoute, () => null],
      [activity.id, () => null],
    ]);
    const navigator = new Navigator<ReactNode>(table, config.startRoute);
    // Puts the activity above the start route, so Back has something to pop.
    navigator.pushNamed(activity.id);
    const reports: [unknown, string | undefined][] = [];
    render(
      <FrameHooksContext.Provider value={{ afterFrame: () => {} }}>
        <ReportErrorContext.Provider value={async (error, _stack, area) => void reports.push([error, area])}>
          <AppConfigContext.Provider value={config}>
            <AdManagersContext.Provider
              value={{ banners: new BannerManager(), natives: new NativeAdManager() }}
            >
              <RouteContext.Provider
                value={{ navigator, route: navigator.top, canPop: true, isCurrent: true }}
              >
                <ScreenFrame activity={activity}>
                  <Broken />
                </ScreenFrame>
              </RouteContext.Provider>
            </AdManagersContext.Provider>
          </AppConfigContext.Provider>
        </ReportErrorContext.Provider>
      </FrameHooksContext.Provider>,
    );
    // The alert must lie inside `main`, which shows that the panel replaced the body and not the
    // whole frame.
    expect(screen.getByRole('alert').closest('main')).toBeTruthy();
    expect(screen.getByRole('heading', { name: activity.title })).toBeTruthy();
    // One entry means one report. Its tag is undefined for the about screen and 'pdf_activity' for
    // the book.
    expect(reports).toEqual([[new Error('the body cannot be built'), tag]]);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.top.name).toBe(config.startRoute);
  });
});
