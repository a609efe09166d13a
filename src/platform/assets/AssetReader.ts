/** Reads the app's packaged assets (the files under downloaded_assets/) by key. */
export interface AssetReader {
  /** The whole content of the asset; fails when it cannot be loaded. */
  read(assetPath: string): Promise<Uint8Array>;
}
