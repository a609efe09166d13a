import type { PlatformName } from '../PlatformName.ts';

/** The platform's URL launcher: hands an address to the system (browser, store app). */
export interface UrlLauncher {
  /** The platform it launches on; it decides which schemes are ever opened. */
  readonly platform: PlatformName;
  /** Whether some app of the system can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address outside the app with the launcher's default options; fails when it cannot. */
  openUrl(url: string): Promise<void>;
}

/** The scheme of an address, lower case with its colon ("https:"), or undefined when it does not parse. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Whether the address is a web page (http or https). */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** Schemes that hand an address to the mail, phone or messages app. */
const contactSchemes: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

/** Whether the address is a mail, phone or message address (mailto, tel, sms). */
export function isContactAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && contactSchemes.has(scheme);
}
