/*
 * Checks that hooks reading app-provided contexts throw when no provider is above them, rather
 * than returning a default. Each row of the table renders one hook through a bare component and
 * compares the error text with the hook's name and the provider it expects.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAdManagers } from '../ads/AdManagersContext.tsx';
import { useReportError } from '../navigation/ErrorBoundary.tsx';
import { type ScreenContext, useAfterFrameCheck } from '../navigation/FrameHooks.tsx';
import { useNavigationService } from '../navigation/NavigationServiceContext.tsx';
import { usePdfServices } from '../pdf/PdfServicesContext.tsx';
import { useCardRemoval } from '../screens/dashboard/CardRemoval.ts';
import { useLaunchExternalUrl } from '../screens/UrlLauncherContext.tsx';

/**
 * Hooks may only run during a render, so this component calls the given one and draws nothing.
 */
function Consumer({ hook }: { hook: () => unknown }) {
  hook();
  return null;
}

// Each of these once fell back to an app-wide instance, or to doing nothing, without a provider.
describe('a context the app provides', () => {
  // A row's optional third value names the provider in the message; rows without it fall back to
  // 'the app root'.
  it.each([
    ['useNavigationService', useNavigationService],
    ['usePdfServices', usePdfServices],
    ['useLaunchExternalUrl', useLaunchExternalUrl],
    ['useAdManagers', useAdManagers],
    ['useReportError', useReportError],
    ['useAfterFrameCheck', () => useAfterFrameCheck({} as ScreenContext)],
    ['useCardRemoval', useCardRemoval, 'a card grid'],
  ])('%s throws outside its provider', (name, hook, provider = 'the app root') => {
    // React logs errors thrown while rendering to the console; the stub keeps these expected ones
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Consumer hook={hook} />)).toThrow(`${name} called outside ${provider}`);
  });
});
