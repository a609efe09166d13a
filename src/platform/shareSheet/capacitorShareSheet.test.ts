/*
 * Exercises the phones' side of sharing without a device: first how a requested file name is
 * reduced to one path segment, then what reaches the file and share plugins. Each sheet test gets
 * its own mocked plugins from `phone`, passed in place of the default loader, and picks the
 * outcome through the `share` it hands over. The sheet itself is the real one, so bytes are
 * written first and the returned URI is what gets shared.
 */
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { type NativeSharing, nativeShareSheet, safeFileName } from './capacitorShareSheet.ts';
import { shareRequest } from './shareRequest.fake.ts';

describe('safeFileName', () => {
  // `..` has no separator, so it passes the split whole, loses its leading dots, and the empty
  // rest becomes `document`.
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
    // Four bytes encode as one full group of three plus a single byte, hence the two padding
    // signs.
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
