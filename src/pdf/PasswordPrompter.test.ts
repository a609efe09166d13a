/*
 * Drives a prompter through its questions and checks two things side by side: the state a dialog
 * would show, and the promise handed to whoever asked.
 */
import { describe, expect, it } from 'vitest';
import { PasswordPrompter } from './PasswordPrompter.ts';

describe('PasswordPrompter', () => {
  it('puts the question until it is answered, says when the last answer was wrong, and keeps no answer', async () => {
    const prompter = new PasswordPrompter();
    const first = prompter.ask('needed');
    expect(prompter.state).toEqual({ kind: 'PasswordAsked', incorrect: false });
    prompter.submit('guess');
    await expect(first).resolves.toBe('guess');
    expect(prompter.state).toEqual({ kind: 'PasswordNotAsked' });

    const second = prompter.ask('incorrect');
    expect(prompter.state).toEqual({ kind: 'PasswordAsked', incorrect: true });
    prompter.cancel();
    // Declining resolves with `undefined` and does not reject, so callers need no error handling
    // for it.
    await expect(second).resolves.toBeUndefined();
    expect(JSON.stringify(prompter)).not.toContain('guess');
  });

  it('declines an open question when a new one comes, and when it closes', async () => {
    const prompter = new PasswordPrompter();
    const older = prompter.ask('needed');
    const newer = prompter.ask('needed');
    // The second `ask` settles the first before it puts its own question; otherwise this await
    // would hang.
    await expect(older).resolves.toBeUndefined();
    prompter.close();
    await expect(newer).resolves.toBeUndefined();
    // Once closed, the prompter answers at once without asking.
    await expect(prompter.ask('needed')).resolves.toBeUndefined();
  });
});
