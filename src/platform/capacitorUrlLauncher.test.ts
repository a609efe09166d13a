/*
 * Exercises both URL launchers through injected doubles, so no real window or app is opened. The
 * web launcher is judged by the arguments it gives `open` and the schemes it accepts, the native
 * one by what it forwards to the plugin and how it unwraps the answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher, webUrlLauncher } from './capacitorUrlLauncher.ts';

describe('webUrlLauncher', () => {
  it('opens the address in a new browsing context without a handle back to the app', async () => {
    // With "noopener" the browser answers null even though it opened the page.
    const open = vi.fn((..._args: unknown[]) => null);
    await webUrlLauncher({ open }).openUrl('https://example.org/');
    expect(open).toHaveBeenCalledWith('https://example.org/', '_blank', 'noopener');
  });

  it('fails when the browser refuses to open', async () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    // `openUrl` is async, so the throw inside `open` reaches the caller as a rejection.
    await expect(webUrlLauncher({ open }).openUrl('https://example.org/')).rejects.toThrow('blocked');
  });

  // The market address is refused here, while the native launcher leaves the same address to the
  // plugin.
  it.each([
    ['https://example.org/', true],
    ['http://example.org/', true],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await webUrlLauncher({ open: vi.fn() }).canOpenUrl(url)).toBe(expected);
  });
});

describe('nativeUrlLauncher', () => {
  it('asks the plugin and opens through it with its default options', async () => {
    const plugin = {
      canOpenUrl: vi.fn(async () => ({ value: true })),
      openUrl: vi.fn(async () => ({ completed: false })),
    };
    const launcher = nativeUrlLauncher('android', plugin);
    expect(launcher.platform).toBe('android');
    expect(await launcher.canOpenUrl('market://details?id=x')).toBe(true);
    // The plugin answers `completed: false`, yet this must not reject: the launcher awaits the
    // call and ignores its result.
    await launcher.openUrl('https://example.org/');
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'market://details?id=x' });
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'https://example.org/' });
  });

  it('reports the plugin answering no', async () => {
    const plugin = { canOpenUrl: vi.fn(async () => ({ value: false })), openUrl: vi.fn() };
    expect(await nativeUrlLauncher('ios', plugin).canOpenUrl('https://example.org/')).toBe(false);
  });
});
