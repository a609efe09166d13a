/*
 * Checks that the prompt is offered only on iOS with the plugin reported present, and that a
 * request reaches the plugin once and its rejection comes back. The platform, the presence check
 * and the plugin are all arguments, so no device is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platformInfo.ts';
import { createNativeReview } from './capacitorNativeReview.ts';

describe('createNativeReview', () => {
  it.each<[PlatformName, boolean, boolean]>([
    ['ios', true, true],
    ['ios', false, false],
    // Android shows the app's own dialog; the web has no plugin implementation.
    ['android', true, false],
    ['web', true, false],
  ])('on %s with the plugin present: %s, offers the prompt: %s', (platform, present, available) => {
    // Either condition alone can refuse: 'ios' with false lacks the plugin, 'android' with true
    // fails on the platform.
    expect(createNativeReview(platform, () => present, { requestReview: vi.fn() }).isAvailable()).toBe(
      available,
    );
  });

  it('asks the plugin for its prompt and passes on its failure', async () => {
    const requestReview = vi.fn(async () => {
      throw new Error('not now');
    });
    await expect(createNativeReview('ios', () => true, { requestReview }).requestReview()).rejects.toThrow(
      'not now',
    );
    expect(requestReview).toHaveBeenCalledOnce();
  });
});
