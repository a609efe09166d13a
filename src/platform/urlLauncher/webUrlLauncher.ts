import { isContactAddress, isWebAddress, type UrlLauncher } from './UrlLauncher.ts';

/** The part of the browser window the web launcher uses. */
export interface BrowserWindow {
  open: Window['open'];
  readonly location: Pick<Location, 'assign'>;
}

/**
 * The browser's launcher. A web page opens in a new browsing context without a handle back to
 * the app; with "noopener" `window.open` returns null even when it opened, so only a throw counts
 * as failure. A mail, phone or message address goes to the browser's handler of its scheme from
 * this page, which stays where it is (a new tab would be left blank).
 */
export function webUrlLauncher(win: BrowserWindow): UrlLauncher {
  return {
    platform: 'web',
    async canOpenUrl(url) {
      return isWebAddress(url) || isContactAddress(url);
    },
    async openUrl(url) {
      if (isContactAddress(url)) win.location.assign(url);
      else win.open(url, '_blank', 'noopener');
    },
  };
}
