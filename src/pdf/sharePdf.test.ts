import { describe, expect, it } from 'vitest';
import type { ShareFileRequest } from '../platform/shareSheet/ShareSheet.ts';
import { AssetPdfItem } from './PdfItem.ts';
import { FakeAssets, FakeDocument, settle } from './pdf.fake.ts';
import { ShareAction } from './ShareAction.ts';
import { sharePdf } from './sharePdf.ts';

/**
 * Passing `sheetFailure` makes the sheet throw before it records anything, so `shared` holds only
 * requests the sheet accepted.
 */
function setup(sheetFailure?: Error) {
  const assets = new FakeAssets();
  // The only asset that exists; a test picks another path to make the read itself fail.
  assets.files.set('downloaded_assets/b/file_1.pdf', new Uint8Array([37, 80, 68, 70, 45]));
  const shared: ShareFileRequest[] = [];
  const reports: { error: unknown; activity?: string }[] = [];
  const lines: string[] = [];
  const services = {
    shareSheet: {
      async shareFile(request: ShareFileRequest) {
        if (sheetFailure) throw sheetFailure;
        shared.push(request);
      },
    },
    reportError: async (error: unknown, _stack?: string, activity?: string) => {
      reports.push({ error, activity });
    },
    log: (line: string) => lines.push(line),
  };
  // The path chooses the bytes, while the display name stays fixed, so a test can tell the shared
  // file name from the asset's own name.
  const item = (path: string) =>
    new AssetPdfItem(new FakeDocument(`asset:${path}`), path, 'calendar-2027.pdf', assets);
  return { services, shared, reports, lines, item };
}

describe('sharePdf', () => {
  it('hands the whole file to the sheet under the item name, typed as PDF', async () => {
    const { services, shared, reports, item } = setup();
    await sharePdf(item('downloaded_assets/b/file_1.pdf'), services);
    expect(shared).toEqual([
      {
        popupTitle: 'Sharing PDF file',
        subject: 'Shared PDF file',
        fileName: 'calendar-2027.pdf',
        mimeType: 'application/pdf',
        bytes: new Uint8Array([37, 80, 68, 70, 45]),
      },
    ]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['a missing asset', 'downloaded_assets/b/gone.pdf', undefined, 'gone.pdf'],
    [
      'a sheet that fails',
      'downloaded_assets/b/file_1.pdf',
      new Error('No activity found'),
      'No activity found',
    ],
  ])('%s is logged and reported once, never thrown', async (_name, path, sheetFailure, text) => {
    // The first row has no sheet failure, so its error has to come from reading the bytes; the
    // second reads them and fails in the sheet. Both pass through the same catch.
    const { services, shared, reports, lines, item } = setup(sheetFailure);
    await expect(sharePdf(item(path), services)).resolves.toBeUndefined();
    expect(shared).toEqual([]);
    expect(lines).toEqual([expect.stringContaining(text)]);
    // The report is started but not awaited by `sharePdf`. The count is still reliable here
    // because the fake reporter pushes before its first suspension, within the call itself.
    expect(reports).toHaveLength(1);
    expect(reports[0]!.activity).toBe('pdf_activity');
  });
});

describe('ShareAction', () => {
  it('is the share glyph of size 24, labelled Share, and shares its item from button and menu', async () => {
    const { services, shared, item } = setup();
    const action = new ShareAction(item('downloaded_assets/b/file_1.pdf'), (i) => sharePdf(i, services));
    expect([action.glyph, action.iconSize, action.label]).toEqual(['share', 24, 'Share']);
    action.onPressed({ pushNamed: () => {} });
    action.onSelected({ pushNamed: () => {} });
    // Neither handler is awaited above, so the shares are still under way until the pending
    // promises have run.
    await settle();
    expect(shared).toHaveLength(2);
  });
});
