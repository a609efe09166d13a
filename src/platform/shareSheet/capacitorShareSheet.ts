import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { base64 } from '@scure/base';
import type { ShareFileRequest, ShareSheet } from './ShareSheet.ts';
import { dismissible } from './shareFiles.ts';

/**
 * A name that cannot leave the folder it is written to: the last path segment only, with
 * anything but letters, digits, dots, dashes, underscores and spaces replaced.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\- ]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'document' : cleaned;
}

/** The plugins the phones share through. */
export interface NativeSharing {
  readonly Filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  readonly cacheDirectory: Directory;
  readonly Share: Pick<SharePlugin, 'share'>;
}

/** Loads the sharing plugins when the first share asks for them. */
async function loadNativeSharing(): Promise<NativeSharing> {
  const [{ Directory, Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { Filesystem, cacheDirectory: Directory.Cache, Share };
}

/** Android and iOS: the file goes to the cache folder, then its URI to the native sheet. */
async function shareNative(request: ShareFileRequest, plugins: NativeSharing): Promise<void> {
  const { Filesystem, Share } = plugins;
  const files: string[] = [];
  if (request.fileName !== undefined && request.bytes !== undefined) {
    const written = await Filesystem.writeFile({
      path: `shared/${safeFileName(request.fileName)}`,
      data: base64.encode(request.bytes),
      directory: plugins.cacheDirectory,
      recursive: true,
    });
    files.push(written.uri);
  }
  await Share.share({
    dialogTitle: request.popupTitle,
    title: request.subject,
    ...(request.text === undefined ? {} : { text: request.text }),
    ...(files.length > 0 ? { files } : {}),
  });
}

/** The native share sheet of Android and iOS; the plugins load when the first share asks. */
export function nativeShareSheet(load: () => Promise<NativeSharing> = loadNativeSharing): ShareSheet {
  return dismissible(async (request) => shareNative(request, await load()));
}
