/** The platform's launch screen, kept up over the page until the app's UI has started. */
export interface LaunchScreen {
  /** Takes the launch screen away; does nothing where there is none (the web). */
  hide(): Promise<void>;
}

/** The web has no launch screen: the page's pre-rendered first screen is what shows first. */
export const noLaunchScreen: LaunchScreen = { hide: async () => {} };
