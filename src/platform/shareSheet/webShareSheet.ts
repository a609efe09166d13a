import type { ShareFileRequest, ShareSheet } from './ShareSheet.ts';
import { dismissible } from './shareFiles.ts';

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

/** The browser's share sheet, or a download where it cannot share files. */
export function webShareSheet(nav: Navigator, doc: Document): ShareSheet {
  return dismissible((request) => shareWeb(request, nav, doc));
}
