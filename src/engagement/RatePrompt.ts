import type { AppConfig } from '../config/records.ts';
import type { ScreenContext } from '../screens/frame/FrameHooks.tsx';

/** Asks the user to rate the app, from a day after the first start. */
export class RatePrompt {
  initialise(_config: AppConfig): void {}

  check(_context: ScreenContext): void {}
}

/** The app-wide instance. */
export const ratePrompt = new RatePrompt();
