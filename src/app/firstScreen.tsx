// The app's first screen drawn at build time (scripts/prerender.ts runs this in Node), so the page
// shows the dashboard before any script has run. The tree is the one the page then hydrates
// (appRootTree), with the ads set up as on the web: the banner's box is reserved and the
// native-ad cards show their loading form, as they do when the app takes the page over.

import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { defaultTestAds, TestAdSdk } from '../ads/sdk/testAdSdk.tsx';
import { startAds } from '../ads/startAds.ts';
import { buildAppConfig } from '../config/appConfig.ts';
import { RateDialogHost } from '../engagement/RateDialogHost.tsx';
import { buildAppServices } from './appServices.ts';
import { buildTimeErrorReporting, buildTimePlatform } from './buildTimePlatform.ts';
import { appRootTree } from './launchUi.tsx';

export interface FirstScreen {
  /** The markup of the app root, for the page's root element. */
  html: string;
  /** The MUI styles that markup uses, as `<style data-emotion>` tags for the page's head. */
  styleTags: string;
}

const nothing = () => {};

export async function renderFirstScreen(): Promise<FirstScreen> {
  const config = buildAppConfig();
  const platform = buildTimePlatform();
  const { navigationService, adManagers, ratePrompt, pdfServices } = buildAppServices(
    platform,
    buildTimeErrorReporting,
  );
  await startAds(config, {
    platform: platform.platform,
    // No interstitial is loaded: nothing is shown at build time.
    sdk: new TestAdSdk({ ...defaultTestAds, interstitial: 'never' }),
    device: platform.device,
    timers: platform.timers,
    navigationService,
    bannerManager: adManagers.banners,
    nativeAdManager: adManagers.natives,
    startTelemetry: nothing,
  });
  // The key the browser's default emotion cache uses, so that it adopts these style tags.
  const cache = createCache({ key: 'css' });
  const emotion = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      {appRootTree(config, {
        navigatorObservers: [],
        frameHooks: { afterFrame: nothing },
        onRootCreated: nothing,
        bindBack: () => nothing,
        hosts: <RateDialogHost dialog={ratePrompt.dialog} />,
        urlLauncher: platform.urlLauncher,
        reportError: () => Promise.resolve(),
        pdfServices,
        navigationService,
        adManagers,
      })}
    </CacheProvider>,
  );
  const critical = emotion.extractCriticalToChunks(html);
  const unnamed = unnamedStyles(cache, critical.styles);
  const styles = unnamed.ids.length > 0 ? [...critical.styles, unnamed] : critical.styles;
  return { html, styleTags: emotion.constructStyleTagsFromChunks({ ...critical, styles }) };
}

/**
 * The styles the render inserted that no element names: a styled component that wraps another
 * (an AppBar around its Paper) inserts its own part before the composed class the element gets.
 * The page's hydration inserts them again unless they are in the head, each compiled by emotion
 * in the commit that takes the page over.
 */
function unnamedStyles(cache: EmotionCache, named: readonly { ids: string[] }[]) {
  const taken = new Set(named.flatMap((chunk) => chunk.ids));
  const ids = Object.keys(cache.inserted).filter(
    (id) =>
      !taken.has(id) &&
      typeof cache.inserted[id] === 'string' &&
      cache.registered[`${cache.key}-${id}`] !== undefined,
  );
  return { key: cache.key, ids, css: ids.map((id) => cache.inserted[id]).join('') };
}
