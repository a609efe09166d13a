// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { shareRequest } from './shareRequest.fake.ts';
import { sharedFileName, webShareSheet } from './webShareSheet.ts';

describe('sharedFileName, the name of a file shared on the web', () => {
  // Separators are replaced here rather than split on, so `../../etc/passwd` keeps all its
  // segments as `.._.._etc_passwd`. Trailing dots and spaces go as one run: `trailing. . ` becomes
  // `trailing`, and `..` is stripped to nothing, which yields `document`.
  it.each([
    ['Über die Zahlen.pdf', 'Über die Zahlen.pdf'],
    ['数独 · Ελληνικά — 2027.pdf', '数独 · Ελληνικά — 2027.pdf'],
    ['calendar-2027.pdf', 'calendar-2027.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['folder\\evil.pdf', 'folder_evil.pdf'],
    ['a<b>:c?*"|.pdf', 'a_b__c____.pdf'],
    ['tab\there\u0000.pdf', 'tab_here_.pdf'],
    ['trailing. . ', 'trailing'],
    ['', 'document'],
    ['..', 'document'],
  ])('%s becomes %s', (name, shared) => {
    expect(sharedFileName(name)).toBe(shared);
  });
});

describe('the web share sheet', () => {
  const request = shareRequest('book.pdf');

  function browser(share: (data: ShareData) => Promise<void>) {
    const shared: ShareData[] = [];
    const nav = {
      // Says yes only to data that carries a file, so these tests take the Web Share path and not
      // the download.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        // Recorded before the given `share` runs, so the data is kept even when that call rejects.
        shared.push(data);
        await share(data);
      },
    } as unknown as Navigator;
    return { sheet: webShareSheet(nav, document), shared };
  }

  it('shares the bytes as a file of the given name and type, with the subject as title', async () => {
    const { sheet, shared } = browser(async () => {});
    await sheet.shareFile(request);
    const file = shared[0]!.files![0]!;
    expect([file.name, file.type, file.size, shared[0]!.title]).toEqual([
      'book.pdf',
      'application/pdf',
      4,
      'Shared PDF file',
    ]);
  });

  it('keeps every letter of the configured name', async () => {
    const { sheet, shared } = browser(async () => {});
    await sheet.shareFile({ ...request, fileName: 'Über die Zahlen.pdf' });
    expect(shared[0]!.files![0]!.name).toBe('Über die Zahlen.pdf');
  });

  // The first failure counts as a dismissal through its name, `AbortError`; the second matches
  // neither the name nor the message `isDismissal` looks for, so `dismissible` rethrows it.
  it.each([
    ['a dismissed sheet completes', new DOMException('Share canceled', 'AbortError'), undefined],
    ['a refused share fails', new DOMException('Not allowed', 'NotAllowedError'), 'Not allowed'],
  ])('%s', async (_name, failure, message) => {
    const { sheet } = browser(async () => {
      throw failure;
    });
    if (message === undefined) await expect(sheet.shareFile(request)).resolves.toBeUndefined();
    else await expect(sheet.shareFile(request)).rejects.toThrow(message);
  });
});
