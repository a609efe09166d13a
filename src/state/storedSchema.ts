/**
 * Every value the app keeps in the preferences store: its key, how its stored text parses, and
 * what it counts as when absent or damaged. Values are stored as text; a text the field's parse
 * does not accept counts as absent, so a damaged store never throws and never yields garbage.
 */
export interface StoredField<T> {
  readonly key: string;
  /** The value of a stored text; undefined when the text is not one this field writes. */
  readonly parse: (text: string) => T | undefined;
  /** What an absent or damaged value counts as; undefined where the reader computes it. */
  readonly default: T | undefined;
}

/** A stored boolean: "true" or "false". */
export function parseStoredBoolean(value: string | null): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** A stored integer in decimal text; anything else (fractions, exponents, words) counts as absent. */
export function parseStoredInteger(value: string | null): number | undefined {
  if (value === null || !/^-?\d{1,16}$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A count cannot be negative: a negative one is damaged and counts as absent. */
function parseStoredCount(value: string | null): number | undefined {
  const parsed = parseStoredInteger(value);
  return parsed !== undefined && parsed >= 0 ? parsed : undefined;
}

/** Pages beyond this are not taken from the store (no book comes near it). */
const largestStoredPage = 1_000_000;

/** A stored page number: a whole number from 1 up; anything else counts as absent. */
export function parseStoredPage(value: string | null): number | undefined {
  if (value === null || !/^\d{1,7}$/.test(value)) return undefined;
  const page = Number(value);
  return page >= 1 && page <= largestStoredPage ? page : undefined;
}

/** The reader's keys share one prefix of their own. */
const readerPrefix = 'zemvaraReader_';

/**
 * The last page read of one document, told apart by its source name ("asset:" + key); absent
 * until the reader has been beyond page 1.
 */
export function readerLastPageField(sourceName: string): StoredField<number> {
  return { key: `${readerPrefix}lastPage_${sourceName}`, parse: parseStoredPage, default: undefined };
}

/** A stored step of a scale of `steps` (0 up to steps − 1); anything else counts as absent. */
function parseStoredStep(steps: number): (value: string | null) => number | undefined {
  return (value) => {
    const step = parseStoredInteger(value);
    return step !== undefined && step >= 0 && step < steps ? step : undefined;
  };
}

/** The reading view's typefaces. */
export type ReadingTypeface = 'serif' | 'sans';

function parseStoredTypeface(value: string | null): ReadingTypeface | undefined {
  return value === 'serif' || value === 'sans' ? value : undefined;
}

/** How many steps the reading view's type size, line spacing and margins have. */
export const readingSteps = { typeSize: 8, lineSpacing: 3, margins: 3 } as const;

/**
 * The bookmarks and highlights of one document, as one JSON text; the stored format and its
 * checks are the reader's own (an entry it does not accept is dropped, the others kept).
 */
export function readerMarksKey(sourceName: string): string {
  return `${readerPrefix}marks_${sourceName}`;
}

/** The keys of the rate prompt's conditions take the rate facility's prefix ("rateApp_") first. */
export const storedSchema = {
  /** Whether analytics may follow navigation; true unless stored false. */
  analyticsEnabled: {
    key: 'FIREBASE_ANALYTICS_ENABLED',
    parse: parseStoredBoolean,
    default: true,
  } satisfies StoredField<boolean>,
  /** Milliseconds since 1970-01-01 UTC before which the rate dialog does not show. */
  rateMinimumDate: {
    key: 'minimumDate',
    parse: parseStoredInteger,
    // The facility's minDays after the first start: computed when read.
    default: undefined,
  } satisfies StoredField<number>,
  /** Launches counted towards the rate dialog. */
  rateLaunches: { key: 'launches', parse: parseStoredCount, default: 0 } satisfies StoredField<number>,
  /** The user rated the app or declined for good. */
  rateDoNotOpenAgain: {
    key: 'doNotOpenAgain',
    parse: parseStoredBoolean,
    default: false,
  } satisfies StoredField<boolean>,
  /** Night reading, for every book: off unless stored as on. */
  readerNightReading: {
    key: `${readerPrefix}nightReading`,
    parse: parseStoredBoolean,
    default: false,
  } satisfies StoredField<boolean>,
  /** The reading view (the book reflowed as text) instead of the pages, for every book: off unless stored as on. */
  readerReadingView: {
    key: `${readerPrefix}readingView`,
    parse: parseStoredBoolean,
    default: false,
  } satisfies StoredField<boolean>,
  /** The reading view's type size, a step of its scale; the default sets body text at 20 CSS px. */
  readerTypeSize: {
    key: `${readerPrefix}typeSize`,
    parse: parseStoredStep(readingSteps.typeSize),
    default: 2,
  } satisfies StoredField<number>,
  readerLineSpacing: {
    key: `${readerPrefix}lineSpacing`,
    parse: parseStoredStep(readingSteps.lineSpacing),
    default: 1,
  } satisfies StoredField<number>,
  readerMargins: {
    key: `${readerPrefix}margins`,
    parse: parseStoredStep(readingSteps.margins),
    default: 1,
  } satisfies StoredField<number>,
  readerTypeface: {
    key: `${readerPrefix}typeface`,
    parse: parseStoredTypeface,
    default: 'serif',
  } satisfies StoredField<ReadingTypeface>,
} as const;

/** The field's value of a stored text, its default when absent or damaged. */
export function readStored<T>(field: StoredField<T> & { readonly default: T }, value: string | null): T;
export function readStored<T>(field: StoredField<T>, value: string | null): T | undefined;
export function readStored<T>(field: StoredField<T>, value: string | null): T | undefined {
  return (value === null ? undefined : field.parse(value)) ?? field.default;
}
