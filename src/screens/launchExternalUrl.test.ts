/*
 * Checks the gate between the app and the platform's launcher in two layers. The first table calls
 * the scheme check directly, with no launcher involved. The later tests run the whole launch
 * against a fake launcher whose answer is chosen per test, and read its recorded calls to tell a
 * refusal before asking from a refusal after asking.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/PlatformName.ts';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher.ts';
import { isOpenableAddress, launchExternalUrl } from './launchExternalUrl.ts';

/**
 * An Error as `canOpen` becomes a rejected promise, because the mock is async; it therefore
 * reaches the `.catch` in launchExternalUrl instead of throwing in the middle of the expression.
 */
function fakeLauncher(platform: PlatformName, canOpen: boolean | Error = true) {
  // `satisfies` checks the shape but keeps the mock types, which a test needs to replace the
  // behaviour of `openUrl` later.
  const launcher = {
    platform,
    canOpenUrl: vi.fn(async (_url: string) => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    openUrl: vi.fn(async (_url: string) => {}),
  } satisfies UrlLauncher;
  return launcher;
}

describe('isOpenableAddress', () => {
  // Schemes must match whatever their letter case, and as a whole: `telnet:` is not let in by
  // `tel:`, nor a `data:` address by the `mailto:` further inside it. The store rows repeat one
  // address across platforms, since only the platform's own store counts.
  it.each<[string, PlatformName, boolean]>([
    ['https://example.org/page?q=1', 'web', true],
    ['http://example.org/', 'android', true],
    ['HTTPS://EXAMPLE.ORG/', 'ios', true],
    ['market://details?id=com.example', 'android', true],
    ['market://details?id=com.example', 'ios', false],
    ['market://details?id=com.example', 'web', false],
    ['itms-apps://itunes.apple.com/app/id123', 'ios', true],
    ['itms-apps://itunes.apple.com/app/id123', 'android', false],
    ['javascript:alert(1)', 'web', false],
    ['JavaScript:alert(1)', 'android', false],
    ['file:///etc/passwd', 'android', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'android', false],
    ['data:text/html,<b>x</b>', 'web', false],
    ['mailto:someone@example.org', 'ios', true],
    ['MAILTO:someone@example.org?subject=Hi', 'web', true],
    ['tel:+15550100', 'android', true],
    ['sms:+15550100?body=Hello', 'ios', true],
    ['smsto:+15550100', 'android', false],
    ['telnet://example.org', 'web', false],
    ['data:text/plain,mailto:someone@example.org', 'android', false],
    ['not a url', 'web', false],
    ['', 'web', false],
  ])('%s on %s: %s', (url, platform, expected) => {
    expect(isOpenableAddress(url, platform)).toBe(expected);
  });
});

describe('launchExternalUrl', () => {
  it('opens an address that the launcher can open', async () => {
    const launcher = fakeLauncher('android');
    await launchExternalUrl('https://example.org/', launcher);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith('https://example.org/');
    expect(launcher.openUrl).toHaveBeenCalledWith('https://example.org/');
  });

  it.each<[string, boolean | Error]>([
    ['answers no', false],
    ['fails to answer', new Error('Invalid URL')],
  ])('fails with the address verbatim when the launcher %s, and opens nothing', async (_, answer) => {
    const launcher = fakeLauncher('ios', answer);
    const url = 'https://example.org/a b?x=ü';
    // An Error passed to `toThrow` compares the entire message, so the space and the `ü` must come
    // through unencoded; a string would only need to be contained in it.
    await expect(launchExternalUrl(url, launcher)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('never asks the launcher about a scheme outside the allow-list', async () => {
    const launcher = fakeLauncher('web');
    await expect(launchExternalUrl('javascript:alert(1)', launcher)).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // The scheme check stands left of `&&`, so its false result ends the expression before the
    // launcher is called.
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('passes on a failure of the opening itself', async () => {
    const launcher = fakeLauncher('web');
    // The `.catch` covers only the question, not the opening, so this rejection arrives with its
    // own message and not as "Could not launch".
    launcher.openUrl.mockRejectedValue(new Error('blocked'));
    await expect(launchExternalUrl('https://example.org/', launcher)).rejects.toThrow('blocked');
  });
});
