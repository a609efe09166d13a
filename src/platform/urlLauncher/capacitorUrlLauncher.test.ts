/*
 * Exercises both URL launchers against fakes, so no page opens and no phone plugin runs. The web
 * launcher gets a recording window and is checked for which of its two routes an address takes,
 * `open` or `location.assign`, and for which schemes it accepts. The native launcher gets a
 * hand-made plugin object and is checked for the arguments it passes on and the answer it unwraps.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './capacitorUrlLauncher.ts';
import { webUrlLauncher } from './webUrlLauncher.ts';

/** A browser window that records what it was asked to open. */
function browserWindow(open: (...args: unknown[]) => Window | null = () => null) {
  // `open` answers null unless a test passes its own function, which is also how a test makes it
  // throw.
  const win = { open: vi.fn(open), location: { assign: vi.fn((_url: string | URL) => {}) } };
  return win;
}

describe('webUrlLauncher', () => {
  it('opens a web page in a new browsing context without a handle back to the app', async () => {
    // With "noopener" the browser answers null even though it opened the page.
    const win = browserWindow();
    await webUrlLauncher(win).openUrl('https://example.org/');
    expect(win.open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it.each(['mailto:someone@example.org', 'tel:+15550100', 'sms:+15550100'])(
    'hands %s to the browser from the page itself, opening no blank tab',
    async (url) => {
      const win = browserWindow();
      await webUrlLauncher(win).openUrl(url);
      expect(win.location.assign).toHaveBeenCalledWith(url);
      expect(win.open).not.toHaveBeenCalled();
    },
  );

  it('fails when the browser refuses to open', async () => {
    // The throw happens inside the async `openUrl`, so the caller sees a rejected promise and not
    // a synchronous exception.
    const win = browserWindow(() => {
      throw new Error('blocked');
    });
    await expect(webUrlLauncher(win).openUrl('https://example.org/')).rejects.toThrow('blocked');
  });

  it.each([
    ['https://example.org/', true],
    ['http://example.org/', true],
    ['mailto:someone@example.org', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,x', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await webUrlLauncher(browserWindow()).canOpenUrl(url)).toBe(expected);
  });
});

describe('nativeUrlLauncher', () => {
  it('asks the plugin and opens through it with its default options', async () => {
    // `completed: false` must not make `openUrl` reject: the launcher awaits the plugin's answer
    // and then ignores it.
    const plugin = {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async () => ({ completed: false })),
    };
    const launcher = nativeUrlLauncher('android', plugin);
    expect(launcher.platform).toBe('android');
    expect(await launcher.canOpenUrl('market://details?id=x')).toBe(true);
    await launcher.openUrl('https://example.org/');
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'market://details?id=x' });
    // The whole argument is compared, so an extra option with a value would fail here.
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://example.org/' });
  });

  it('reports the plugin answering no', async () => {
    const plugin = { canOpenUrl: vi.fn(async () => ({ value: false })), openUrl: vi.fn() };
    expect(await nativeUrlLauncher('ios', plugin).canOpenUrl('https://example.org/')).toBe(false);
  });
});
