/*
 * Checks printing before silencing within one test, since silencing replaces the module's sink for
 * good and the order therefore matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint, silenceDebugPrint } from './debugPrint.ts';

describe('debugPrint', () => {
  it('prints to the console until silenced, then discards every message', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('before');
    silenceDebugPrint();
    debugPrint('after');
    expect(debug.mock.calls).toEqual([['before']]);
  });
});
