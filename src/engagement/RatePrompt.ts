import type { AppConfig, RatingSettings } from '../config/records.ts';
import type { ScreenContext } from '../navigation/FrameHooks.tsx';
import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import type { NativeReview } from '../platform/nativeReview/NativeReview.ts';
import type { PlatformName } from '../platform/PlatformName.ts';
import type { StorePageLauncher } from '../platform/storePage/StorePage.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import { RateDialog } from './RateDialog.ts';
import { RateFacility } from './RateFacility.ts';
import type { RateFacilityConfig } from './rateConditions.ts';

export const ratePreferencesPrefix = 'rateApp_';

/** How the facility is set up from the rating settings. */
export function rateFacilityConfig(settings: RatingSettings): RateFacilityConfig {
  return {
    preferencesPrefix: ratePreferencesPrefix,
    googlePlayIdentifier: settings.storeId,
    appStoreIdentifier: '',
    minDays: settings.minDays,
    remindDays: settings.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
  };
}

export interface RatePromptServices {
  readonly store: KeyValueStore;
  readonly clock: () => number;
  readonly platform: PlatformName;
  readonly nativeReview: NativeReview;
  readonly storePage: StorePageLauncher;
  /** Where a failed save of the conditions is reported. */
  readonly reportError: ReportError;
}

/** Asks the user to rate the app, from a day after the first start. */
export class RatePrompt {
  #settings: RatingSettings | undefined;
  #facility: RateFacility | undefined;
  #initialised = false;
  /** The latest screen checked before the stored state was read; checked once it has been. */
  #early: ScreenContext | undefined;
  /** The dialog that the dialog host renders. */
  readonly dialog: RateDialog;

  constructor(private readonly services: RatePromptServices) {
    this.dialog = new RateDialog(services);
  }

  /** Whether the facility has read its stored state. */
  get initialised(): boolean {
    return this.#initialised;
  }

  /** Called once by the app root; a second call is ignored so a launch is counted once. */
  initialise(config: AppConfig): void {
    if (this.#settings) return;
    this.#settings = config.rating;
    if (!config.rating.enabled) return;
    const facility = new RateFacility(
      rateFacilityConfig(config.rating),
      this.services.store,
      this.services.clock,
      (error) => void this.services.reportError(error, stackOf(error)),
    );
    this.#facility = facility;
    // Not awaited: screens are built meanwhile. The read usually ends after the first frame, so
    // the screen drawn by then is checked when it ends rather than waiting for the next build.
    // A store that cannot be read escapes to the global error handlers; one that cannot be
    // written leaves the prompt working from memory (see RateFacility).
    void facility.initialise().then(() => {
      this.#initialised = true;
      const early = this.#early;
      this.#early = undefined;
      if (early) this.check(early);
    });
  }

  /** Runs after a screen's frame is drawn; shows the dialog when every condition holds. */
  check(context: ScreenContext): void {
    const settings = this.#settings;
    const facility = this.#facility;
    if (!settings?.enabled || !facility) return;
    if (!this.#initialised) {
      this.#early = context;
      return;
    }
    // Every frame checks, and the conditions still hold while the dialog is up: show it once.
    if (this.dialog.isShowing) return;
    if (!facility.shouldOpenDialog()) return;
    this.dialog.show({
      overlays: context.navigator,
      message: settings.message,
      recorder: facility,
      storeIds: {
        googlePlay: facility.config.googlePlayIdentifier,
        appStore: facility.config.appStoreIdentifier,
      },
      onDismissed: () => void facility.recordEvent('later'),
    });
  }
}

/** A thrown value's stack, if it has one (a DOMException is not an Error in every realm). */
function stackOf(error: unknown): string | undefined {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : undefined;
}
