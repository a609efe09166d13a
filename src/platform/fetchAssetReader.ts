import type { AssetReader } from './AssetReader.ts';

/**
 * Assets are served next to the page on every target (the dev server, the static host, the
 * Capacitor WebView's local server), so a fetch relative to the page reads them everywhere.
 */
export const fetchAssetReader: AssetReader = {
  async read(assetPath) {
    const response = await fetch(assetPath);
    if (!response.ok) throw new Error(`Unable to load asset "${assetPath}" (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
