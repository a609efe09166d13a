import type { ActionContext, AppBarAction } from '../config/records.ts';
import type { PdfItem } from './PdfItem.ts';

/** The reader's Share button (or menu item): sends the item's file to the share sheet, not waited for. */
export class ShareAction implements AppBarAction {
  readonly glyph = 'share' as const;
  readonly iconSize = 24;
  readonly label = 'Share';

  constructor(
    readonly item: PdfItem,
    private readonly share: (item: PdfItem) => Promise<void>,
  ) {}

  onPressed(_context: ActionContext): void {
    void this.share(this.item);
  }

  onSelected(_context: ActionContext): void {
    void this.share(this.item);
  }
}
