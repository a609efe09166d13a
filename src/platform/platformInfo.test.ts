/*
 * Checks the mapping of platform names; 'electron' shows that a name outside the known three falls
 * back to 'web'.
 */
import { describe, expect, it } from 'vitest';
import { type PlatformName, platformNamed } from './platformInfo.ts';

describe('platformNamed', () => {
  it.each<[string, PlatformName]>([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('%s runs as %s', (name, platform) => {
    expect(platformNamed(name)).toBe(platform);
  });
});
