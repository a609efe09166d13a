// The telemetry service's ping answer: a JSON object whose known keys carry remote settings.

/** Where an answer's settings go. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  /** The interstitial pacing, when an interstitial manager is attached. */
  readonly interstitials?: { minGapMs: number };
}

/** A ping answer that cannot be applied (any keys applied before the fault stay applied). */
export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

/** The charset parameter of a Content-Type header, or undefined when none is named. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/**
 * ISO-8859-1: every byte is the code point of the same number. (TextDecoder's "latin1" is
 * windows-1252, which differs in 0x80 to 0x9F.) Whole slices at a time, well below the engines'
 * limit on arguments.
 */
function decodeLatin1(body: Uint8Array): string {
  const slice = 8192;
  const parts: string[] = [];
  for (let start = 0; start < body.length; start += slice) {
    parts.push(String.fromCharCode(...body.subarray(start, start + slice)));
  }
  return parts.join('');
}

/**
 * The body as text, in the charset that the content type names (Latin-1 when it names none).
 * An unknown charset or bytes that are not valid in it fail.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new PingAnswerError(`Unknown charset "${charset}"`);
  }
  return decoder.decode(body);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A present value must be an integer (a JSON number without a fraction). */
function integerAt(answer: Record<string, unknown>, key: string): number | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer (${jsonType(value)})`);
  }
  return value;
}

/**
 * Applies the answer's keys in order: "isEnabled", "interstitialDelay" (only with interstitials
 * attached), then the splash-delay pair, which this app only checks. A null value counts as
 * absent; the first key of the wrong type throws and leaves the later keys unapplied.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError(`The answer is not a JSON object (${jsonType(answer)})`);
  }
  const fields = answer as Record<string, unknown>;

  const isEnabled = fields.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') {
      throw new PingAnswerError(`"isEnabled" is not a boolean (${jsonType(isEnabled)})`);
    }
    target.setAdsEnabled(isEnabled);
  }

  if (target.interstitials) {
    const delay = integerAt(fields, 'interstitialDelay');
    if (delay !== undefined) target.interstitials.minGapMs = delay;
  }

  const hasSplashMin = fields.splashDelayMin !== undefined && fields.splashDelayMin !== null;
  const hasSplashMax = fields.splashDelayMax !== undefined && fields.splashDelayMax !== null;
  if (hasSplashMin && hasSplashMax) {
    const min = integerAt(fields, 'splashDelayMin')!;
    const max = integerAt(fields, 'splashDelayMax')!;
    if (max < min) throw new PingAnswerError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
  }
}
