import { StateHolder } from '../state/StateHolder.ts';
import type { PasswordPrompt } from './PdfRenderingFacility.ts';

export type PasswordQuestion =
  { readonly kind: 'PasswordNotAsked' } | { readonly kind: 'PasswordAsked'; readonly incorrect: boolean };

/**
 * Puts a document's password question to the user, one at a time. It holds the question only:
 * the answer goes straight to whoever asked, and nothing of it is kept.
 */
export class PasswordPrompter extends StateHolder<PasswordQuestion> {
  #answer: ((password: string | undefined) => void) | undefined;

  constructor() {
    super({ kind: 'PasswordNotAsked' });
  }

  readonly ask: PasswordPrompt = (reason) => {
    // A question still open when another comes is declined.
    this.#settle(undefined);
    if (this.isClosed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.#answer = resolve;
      this.emit({ kind: 'PasswordAsked', incorrect: reason === 'incorrect' });
    });
  };

  submit(password: string): void {
    this.#settle(password);
  }

  cancel(): void {
    this.#settle(undefined);
  }

  override close(): void {
    this.cancel();
    super.close();
  }

  #settle(password: string | undefined): void {
    const answer = this.#answer;
    this.#answer = undefined;
    this.emit({ kind: 'PasswordNotAsked' });
    answer?.(password);
  }
}
