/*
 * Exercises onceLoader with a load function that a flag switches from failing to working and that
 * records each real attempt.
 */
import { describe, expect, it } from 'vitest';
import { onceLoader } from './pdfScreens.tsx';

describe('onceLoader', () => {
  it('loads once, keeps the module, and tries again after a failed load', async () => {
    const attempts: string[] = [];
    let fail = true;
    const loader = onceLoader(async () => {
      attempts.push(fail ? 'failing' : 'working');
      if (fail) throw new Error('chunk did not arrive');
      return { screen: 'pdf' };
    });
    await expect(loader.load()).rejects.toThrow('chunk did not arrive');
    expect(loader.loaded).toBeUndefined();
    fail = false;
    // Both calls come before the load settles, so they share one pending promise; that is why only
    // one 'working' attempt is recorded.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(loader.loaded).toBe(first);
    await loader.load();
    expect(attempts).toEqual(['failing', 'working']);
  });
});
