/*
 * Checks that the fetch-backed asset reader returns the body's bytes on success and rejects with
 * the path and status otherwise.
 */
import { describe, expect, it } from 'vitest';
import { createFetchAssetReader } from './fetchAssetReader.ts';

/**
 * Ignores the path and answers with a real `Response`, whose `ok` is true only for statuses 200 to
 * 299.
 */
const answering = (status: number, bytes: number[] = []) =>
  createFetchAssetReader(async () => new Response(new Uint8Array(bytes), { status }));

describe('createFetchAssetReader', () => {
  it('reads the bytes of an asset', async () => {
    expect(await answering(200, [37, 80, 68, 70]).read('downloaded_assets/a.pdf')).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
  });

  it('fails on an answer that is no asset, naming it and the status', async () => {
    await expect(answering(404).read('downloaded_assets/missing.pdf')).rejects.toThrow(
      'Unable to load asset "downloaded_assets/missing.pdf" (HTTP 404)',
    );
  });
});
