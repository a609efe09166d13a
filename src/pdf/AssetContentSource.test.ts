/*
 * Checks how a list of packaged documents is cut into pages, how a page is opened, and how items
 * and responses compare and print. The paging table runs `pageEntries` on bare file names. The
 * source tests go through `fetch` instead, with a fake facility that records the paths it is asked
 * to open and can be told to fail for one of them.
 */
import { describe, expect, it } from 'vitest';
import { AssetContentSource, pageEntries } from './AssetContentSource.ts';
import { ContentSourceResponse } from './ContentSource.ts';
import { AssetPdfItem } from './PdfItem.ts';
import { docs, FakeAssets, FakeDocument, FakeFacility } from './pdf.fake.ts';

/**
 * `pageEntries` is generic, so plain names can stand in for the document records and keep the
 * table readable.
 */
const names = (count: number) => docs(count).map((d) => d.fileName);

describe('pageEntries', () => {
  // A page that starts inside the list may be short: with 5 documents and size 2, page 2 spans 4
  // to 6 and keeps the one entry left. With 4 documents the same page starts at the end and fails.
  // Size 0 puts start and end both at 0, so it gives an empty page for any index, even on an empty
  // list.
  it.each([
    { n: 5, size: 2, page: 0, expected: ['doc1.pdf', 'doc2.pdf'] },
    { n: 5, size: 2, page: 1, expected: ['doc3.pdf', 'doc4.pdf'] },
    { n: 5, size: 2, page: 2, expected: ['doc5.pdf'] },
    { n: 5, size: 2, page: 3, expected: 'fails' },
    { n: 4, size: 2, page: 1, expected: ['doc3.pdf', 'doc4.pdf'] },
    { n: 4, size: 2, page: 2, expected: 'fails' },
    { n: 1, size: 2, page: 0, expected: ['doc1.pdf'] },
    { n: 1, size: 14, page: 0, expected: ['doc1.pdf'] },
    { n: 1, size: 2, page: 1, expected: 'fails' },
    { n: 1, size: 1, page: 0, expected: ['doc1.pdf'] },
    { n: 1, size: 1, page: 1, expected: 'fails' },
    { n: 3, size: 0, page: 0, expected: [] },
    { n: 3, size: 0, page: 7, expected: [] },
    { n: 0, size: 0, page: 0, expected: [] },
    { n: 0, size: 1, page: 0, expected: 'fails' },
    { n: 0, size: 14, page: 0, expected: 'fails' },
  ])('$n documents, size $size, page $page: $expected', ({ n, size, page, expected }) => {
    const run = () => pageEntries(names(n), page, size);
    // The message is spelled out instead of taken from the exported constant, so a change of the
    // text fails here.
    if (expected === 'fails') expect(run).toThrow(new Error('Unable to upload document'));
    else expect(run()).toEqual(expected);
  });
});

describe('AssetContentSource', () => {
  it('opens the page documents in order and makes items of them, without meta', async () => {
    const facility = new FakeFacility();
    const source = new AssetContentSource(docs(5), facility, new FakeAssets());
    const response = await source.fetch({ page: 1, pageSize: 2 });
    expect(facility.opened).toEqual(['downloaded_assets/test/doc3.pdf', 'downloaded_assets/test/doc4.pdf']);
    expect(response.data.map((i) => i.displayName)).toEqual(['doc3.pdf', 'doc4.pdf']);
    expect(response.data[0]!.document.sourceName).toBe('asset:downloaded_assets/test/doc3.pdf');
    expect(response.meta).toBeUndefined();
  });

  it('fails the whole page with the first failed open and opens nothing after it', async () => {
    const facility = new FakeFacility();
    const broken = new Error('Invalid PDF structure.');
    facility.failures.set('downloaded_assets/test/doc2.pdf', broken);
    const source = new AssetContentSource(docs(3), facility, new FakeAssets());
    // `toBe` asks for the same error object: `fetch` passes the facility's failure on unwrapped.
    await expect(source.fetch({ page: 0, pageSize: 3 })).rejects.toBe(broken);
    // The failed attempt on doc2 is recorded too; doc3 is missing because the loop awaits each
    // open before it starts the next.
    expect(facility.opened).toEqual(['downloaded_assets/test/doc1.pdf', 'downloaded_assets/test/doc2.pdf']);
  });

  it('opens its own handles on every fetch, so two fetches of a file give unequal items', async () => {
    const source = new AssetContentSource(docs(1), new FakeFacility(), new FakeAssets());
    const [a, b] = await Promise.all([
      source.fetch({ page: 0, pageSize: 1 }),
      source.fetch({ page: 0, pageSize: 1 }),
    ]);
    // Both items have the same path and name and differ only in their document handle.
    expect(a.data[0]!.equals(b.data[0])).toBe(false);
    expect(a.data[0]!.equals(a.data[0])).toBe(true);
  });
});

describe('AssetPdfItem', () => {
  // One handle and one asset reader serve the whole table, so each item row differs from the
  // compared item in a single respect.
  const handle = new FakeDocument('asset:a.pdf');
  const assets = new FakeAssets();

  it.each([
    ['same handle, path and name', new AssetPdfItem(handle, 'a.pdf', 'A.pdf', assets), true],
    ['another handle', new AssetPdfItem(new FakeDocument('asset:a.pdf'), 'a.pdf', 'A.pdf', assets), false],
    ['another path', new AssetPdfItem(handle, 'b.pdf', 'A.pdf', assets), false],
    ['another name', new AssetPdfItem(handle, 'a.pdf', 'B.pdf', assets), false],
    ['not an item', { document: handle, assetPath: 'a.pdf', fileName: 'A.pdf' }, false],
  ])('equality with %s', (_name, other, expected) => {
    expect(new AssetPdfItem(handle, 'a.pdf', 'A.pdf', assets).equals(other)).toBe(expected);
  });

  it('reads its bytes from the assets by its path, and fails for a missing asset', async () => {
    // Only this path is filled, so the read of `gone.pdf` below must fail, with an error that
    // names the path.
    assets.files.set('a.pdf', new Uint8Array([37, 80, 68, 70]));
    await expect(new AssetPdfItem(handle, 'a.pdf', 'A.pdf', assets).bytes()).resolves.toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
    await expect(new AssetPdfItem(handle, 'gone.pdf', 'A.pdf', assets).bytes()).rejects.toThrow('gone.pdf');
  });
});

describe('ContentSourceResponse', () => {
  // An absent meta prints as `null`, while a present one prints as JSON.
  it.each([
    ['no data and no meta', new ContentSourceResponse([]), 'ContentSourceResponse{data: [], meta: null}'],
    [
      'meta',
      new ContentSourceResponse([], { total: 2 }),
      'ContentSourceResponse{data: [], meta: {"total":2}}',
    ],
    [
      'an item',
      new ContentSourceResponse([
        new AssetPdfItem(new FakeDocument('asset:x.pdf', 7), 'x.pdf', 'X.pdf', new FakeAssets()),
      ]),
      'ContentSourceResponse{data: [AssetPdfItem{fileName: X.pdf, assetPath: x.pdf, document: asset:x.pdf, pages: 7}], meta: null}',
    ],
  ])('text form with %s', (_name, response, text) => {
    expect(String(response)).toBe(text);
  });
});
