import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64urlnopad } from '@scure/base';

const utf8 = new TextEncoder();

/** The text an impression event signs: app key, time, network and event kind, colon-separated. */
export function signedText(appKey: string, timeMs: string, network: string, eventKind: string): string {
  return `${appKey}:${timeMs}:${network}:${eventKind}`;
}

/** HMAC-SHA1 of the message under the key, both as raw bytes. */
export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/**
 * The event signature: HMAC-SHA1 over the UTF-8 text with the UTF-8 signing key, in URL-safe
 * Base64 without padding (27 characters for the 20-byte digest).
 */
export function signEvent(signingKey: string, text: string): string {
  return base64urlnopad.encode(hmacSha1(utf8.encode(signingKey), utf8.encode(text)));
}
