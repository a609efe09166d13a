import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { base64 } from '@scure/base';
import type { ShareFileRequest, ShareSheet } from './ShareSheet.ts';

/**
 * A name that cannot leave the folder it is written to: the last path segment only, with
 * anything but letters, digits, dots, dashes, underscores and spaces replaced.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\- ]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'document' : cleaned;
}

/**
 * The name a shared file carries on the web: the configured name as it is, letters of every
 * script included, with only path separators and the characters that file systems refuse
 * (control characters, and : * ? " < > | for Windows, as are trailing dots and spaces) replaced.
 */
export function sharedFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it replaces
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').replace(/[. ]+$/, '');
  return cleaned === '' ? 'document' : cleaned;
}

/**
 * A dismissed sheet is no failure: the sheet was requested, the user chose not to share. The
 * browser rejects with an AbortError, the native plugin with "Share canceled".
 */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && error.message === 'Share canceled';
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

/** Offers the browser's file download under the file's name. */
function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has started from the URL; give the browser a moment before releasing it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The web: the Web Share API with the file where the browser can share files, else a download. */
async function shareWeb(request: ShareFileRequest, nav: Navigator, doc: Document): Promise<void> {
  if (request.fileName === undefined || request.bytes === undefined) {
    await nav.share({
      title: request.subject,
      ...(request.text === undefined ? {} : { text: request.text }),
    });
    return;
  }
  const file = new File([request.bytes as Uint8Array<ArrayBuffer>], sharedFileName(request.fileName), {
    type: request.mimeType,
  });
  const data: ShareData = {
    files: [file],
    title: request.subject,
    ...(request.text === undefined ? {} : { text: request.text }),
  };
  if (typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare(data)) {
    await nav.share(data);
    return;
  }
  download(file, doc);
}

function dismissible(share: (request: ShareFileRequest) => Promise<void>): ShareSheet {
  return {
    async shareFile(request) {
      try {
        await share(request);
      } catch (error) {
        if (!isDismissal(error)) throw error;
      }
    },
  };
}

/** The browser's share sheet, or a download where it cannot share files. */
export function webShareSheet(nav: Navigator, doc: Document): ShareSheet {
  return dismissible((request) => shareWeb(request, nav, doc));
}

/** The native share sheet of Android and iOS; the plugins load when the first share asks. */
export function nativeShareSheet(load: () => Promise<NativeSharing> = loadNativeSharing): ShareSheet {
  return dismissible(async (request) => shareNative(request, await load()));
}
