import { debugPrint } from '../platform/debugPrint.ts';
import type { ShareSheet } from '../platform/shareSheet/ShareSheet.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import { pdfActivityTag } from './PdfCubit.ts';
import type { PdfItem } from './PdfItem.ts';

export interface ShareServices {
  readonly shareSheet: ShareSheet;
  readonly reportError: ReportError;
  readonly log?: (line: string) => void;
}

/**
 * Hands the item's whole file to the system share sheet. Never fails to its caller: a failure
 * goes to the debug print and to one report, and nothing shows on screen.
 */
export async function sharePdf(item: PdfItem, services: ShareServices): Promise<void> {
  try {
    const bytes = await item.bytes();
    await services.shareSheet.shareFile({
      popupTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
      fileName: item.fileName,
      mimeType: 'application/pdf',
      bytes,
    });
  } catch (error) {
    (services.log ?? debugPrint)(String(error));
    try {
      void services
        .reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityTag)
        .catch(() => {});
    } catch {
      // Nothing of a failed share may reach the user.
    }
  }
}
