// @vitest-environment jsdom
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import {
  type NativeSharing,
  nativeShareSheet,
  safeFileName,
  sharedFileName,
  webShareSheet,
} from './capacitorShareSheet.ts';

describe('safeFileName', () => {
  it.each([
    ['calendar-2027.pdf', 'calendar-2027.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['folder\\..\\evil.pdf', 'evil.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a<b>:c?.pdf', 'a_b__c_.pdf'],
    ['', 'document'],
    ['..', 'document'],
  ])('%s becomes %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('sharedFileName, the name of a file shared on the web', () => {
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

/** A four-byte PDF under the given name, with the texts the reader sends. */
const shareRequest = (fileName: string) => ({
  popupTitle: 'Sharing PDF file',
  subject: 'Shared PDF file',
  fileName,
  mimeType: 'application/pdf',
  bytes: new Uint8Array([37, 80, 68, 70]),
});

describe('the web share sheet', () => {
  const request = shareRequest('book.pdf');

  function browser(share: (data: ShareData) => Promise<void>) {
    const shared: ShareData[] = [];
    const nav = {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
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

describe('the native share sheet', () => {
  function phone(share: NativeSharing['Share']['share']) {
    const plugins = {
      Filesystem: { writeFile: vi.fn(async (_options: object) => ({ uri: 'file:///cache/shared/b.pdf' })) },
      cacheDirectory: Directory.Cache,
      Share: { share: vi.fn(share) },
    };
    return { sheet: nativeShareSheet(async () => plugins), plugins };
  }

  const request = shareRequest('../b.pdf');

  it('writes the bytes under a safe name in the cache folder and shares that file', async () => {
    const { sheet, plugins } = phone(async () => ({}));
    await sheet.shareFile(request);
    expect(plugins.Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'shared/b.pdf',
      data: 'JVBERg==',
      directory: Directory.Cache,
      recursive: true,
    });
    expect(plugins.Share.share).toHaveBeenCalledWith({
      dialogTitle: 'Sharing PDF file',
      title: 'Shared PDF file',
      files: ['file:///cache/shared/b.pdf'],
    });
  });

  it.each([
    ['a dismissed sheet completes', 'Share canceled', undefined],
    ['a failed share fails', 'No app can handle this file', 'No app can handle this file'],
  ])('%s', async (_name, rejection, message) => {
    const { sheet } = phone(async () => {
      throw new Error(rejection);
    });
    if (message === undefined) await expect(sheet.shareFile(request)).resolves.toBeUndefined();
    else await expect(sheet.shareFile(request)).rejects.toThrow(message);
  });
});
