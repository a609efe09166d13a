import type { Overlay } from '../navigation/Navigator.ts';
import type { NativeReview } from '../platform/nativeReview/NativeReview.ts';
import type { PlatformName } from '../platform/platformInfo.ts';
import type { StoreIdentifiers, StorePageLauncher } from '../platform/storePage/StorePage.ts';
import { StateHolder } from '../state/StateHolder.ts';
import type { RateEventRecorder } from './RateFacility.ts';

export interface RateDialogState {
  readonly open: boolean;
  /** Kept while closing, so the closing dialog still shows its text. */
  readonly message: string;
}

/** Where the dialog registers itself so that a back press closes it (the navigator). */
export interface OverlayHost {
  openOverlay(close: () => void): Overlay;
}

export interface RateDialogRequest {
  readonly overlays: OverlayHost;
  readonly message: string;
  readonly recorder: RateEventRecorder;
  readonly storeIds: StoreIdentifiers;
  /** Closed without a button: back, a tap outside, Escape. */
  readonly onDismissed: () => void;
}

export interface RateDialogServices {
  readonly platform: PlatformName;
  readonly nativeReview: NativeReview;
  readonly storePage: StorePageLauncher;
}

/**
 * The rate dialog's logic: the system's review prompt where one is offered (never on Android),
 * else the app's own dialog with its three answers. The dialog host renders the state and
 * forwards the taps here.
 */
export class RateDialog extends StateHolder<RateDialogState> {
  #shown: { readonly request: RateDialogRequest; readonly overlay: Overlay } | undefined;

  constructor(private readonly services: RateDialogServices) {
    super({ open: false, message: '' });
  }

  /** Whether the app's dialog is up. */
  get isShowing(): boolean {
    return this.#shown !== undefined;
  }

  show(request: RateDialogRequest): void {
    if (this.#shown) return;
    const { platform, nativeReview } = this.services;
    if (platform !== 'android' && nativeReview.isAvailable()) {
      void request.recorder.recordEvent('iosReviewRequested');
      void nativeReview.requestReview();
      return;
    }
    void request.recorder.recordEvent('dialogOpened');
    const overlay = request.overlays.openOverlay(() => this.#close()?.onDismissed());
    this.#shown = { request, overlay };
    this.emit({ open: true, message: request.message });
  }

  rate(): void {
    const request = this.#shown?.request;
    if (!request) return;
    void request.recorder.recordEvent('rate');
    this.#closeWithOverlay();
    // Its result (store, browser, failure) is the launcher's business.
    void this.services.storePage.open(request.storeIds);
  }

  later(): void {
    const request = this.#shown?.request;
    if (!request) return;
    void request.recorder.recordEvent('later');
    this.#closeWithOverlay();
  }

  noThanks(): void {
    const request = this.#shown?.request;
    if (!request) return;
    void request.recorder.recordEvent('no');
    this.#closeWithOverlay();
  }

  /** A tap outside the dialog or Escape. */
  dismiss(): void {
    this.#closeWithOverlay()?.onDismissed();
  }

  #closeWithOverlay(): RateDialogRequest | undefined {
    this.#shown?.overlay.remove();
    return this.#close();
  }

  /** Closes the dialog; the request it showed, or undefined when none was up. */
  #close(): RateDialogRequest | undefined {
    const shown = this.#shown;
    if (!shown) return undefined;
    this.#shown = undefined;
    this.emit({ open: false, message: shown.request.message });
    return shown.request;
  }
}
