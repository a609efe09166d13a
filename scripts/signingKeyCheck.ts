// Events are signed with the telemetry signing key (an 8-character text of the builder's). A
// release built without it, or with a wrong one, would send events that the service rejects, so a
// production build stops with the setting's name instead.

import type { Plugin } from 'vite';

export const signingKeySetting = 'VITE_TELEMETRY_SIGNING_KEY';
const signingKeyLength = 8;

/** Why the key cannot sign events, or undefined when it can. The message never shows the key. */
export function signingKeyProblem(key: string | undefined): string | undefined {
  const length = [...(key ?? '')].length;
  if (length === signingKeyLength) return undefined;
  const found = length === 0 ? 'it is empty' : `it has ${length}`;
  return (
    `${signingKeySetting} must be ${signingKeyLength} characters, but ${found}: ` +
    "set the app's key in .env, .env.local or the environment"
  );
}

/** Fails a production build whose signing key cannot sign events. */
export function signingKeyCheckPlugin(): Plugin {
  return {
    name: 'zemvara:signing-key-check',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const problem = signingKeyProblem(config.env[signingKeySetting]);
      if (problem !== undefined) throw new Error(problem);
    },
  };
}
