import type { AppBarAction, MaterialGlyph } from '../config/records.ts';

/** One of the reader's own app-bar actions (after the configured ones): the same deed as button or menu item. */
export class ReaderAction implements AppBarAction {
  readonly iconSize = 24;

  constructor(
    readonly glyph: MaterialGlyph,
    readonly label: string,
    private readonly run: () => void,
  ) {}

  onPressed(): void {
    this.run();
  }

  onSelected(): void {
    this.run();
  }
}
