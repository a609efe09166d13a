import type { AssetReader } from './AssetReader.ts';

/** An asset reader over a fetch of the asset's path. */
export function createFetchAssetReader(
  fetchPath: (path: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>,
): AssetReader {
  return {
    async read(assetPath) {
      const response = await fetchPath(assetPath);
      if (!response.ok) throw new Error(`Unable to load asset "${assetPath}" (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/**
 * Assets are served next to the page on every target (the dev server, the static host, the
 * Capacitor WebView's local server), so a fetch relative to the page reads them everywhere.
 */
export const fetchAssetReader = createFetchAssetReader((path) => fetch(path));
