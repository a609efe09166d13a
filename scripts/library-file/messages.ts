// What a field of the library file needs, in words a publisher reads, for the problems the schema
// finds without a message of its own (zod's default ones name its internals: "Too small: expected
// string to have >=1 characters", "Invalid UUID").

import type { z } from 'zod';

type Issue = z.core.$ZodRawIssue;

const kinds: Record<string, string> = {
  string: 'text in double quotes',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list in [ ]',
  object: 'an object in { }',
};

/** "a number" for 5, "text" for "5": what a value of the file is, to say what was found instead. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a number';
  if (typeof value === 'boolean') return String(value);
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** "a", "a or b", "a, b or c" (or with "and"). */
export function listOf(values: readonly string[], conjunction: 'or' | 'and' = 'or'): string {
  return values.length <= 1
    ? (values[0] ?? '')
    : `${values.slice(0, -1).join(', ')} ${conjunction} ${values[values.length - 1]}`;
}

const quoted = (value: unknown) => (typeof value === 'string' ? `"${value}"` : String(value));

function tooSmall(issue: Extract<Issue, { code: 'too_small' }>): string {
  const minimum = Number(issue.minimum);
  if (issue.origin === 'string')
    return minimum === 1 ? 'must not be empty' : `must be ${minimum} characters or more`;
  if (issue.origin === 'array') return `must list ${minimum} or more`;
  return issue.inclusive ? `must be ${minimum} or more` : `must be more than ${minimum}`;
}

function tooBig(issue: Extract<Issue, { code: 'too_big' }>): string {
  const maximum = Number(issue.maximum);
  if (issue.origin === 'string') return `must be ${maximum} characters or fewer`;
  if (issue.origin === 'array') return `must list ${maximum} or fewer`;
  return issue.inclusive ? `must be ${maximum} or less` : `must be less than ${maximum}`;
}

const formats: Record<string, string> = {
  uuid: 'must be a UUID: 32 hex digits in groups of 8-4-4-4-12, such as "3f2b8c1e-7d4a-4e9b-9a61-5c0d2e8f4b17"',
  url: 'must be a web address',
};

/** The message for a problem the schema gives none of its own; undefined keeps zod's. */
export function libraryErrorMap(issue: Issue): string | undefined {
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined) return 'is missing';
      const whole = (issue.inst?._zod.def as { format?: string } | undefined)?.format === 'safeint';
      const expected = kinds[whole ? 'int' : issue.expected] ?? issue.expected;
      return `must be ${expected}, not ${kindOf(issue.input)}`;
    }
    case 'too_small':
      return tooSmall(issue);
    case 'too_big':
      return tooBig(issue);
    case 'invalid_format':
      return formats[issue.format];
    case 'invalid_value':
      return `must be ${listOf(issue.values.map(quoted))}`;
    case 'unrecognized_keys':
      return `${issue.keys.length === 1 ? 'has a field' : 'has fields'} the library file does not know: ${listOf(issue.keys.map(quoted), 'and')}`;
    default:
      return undefined;
  }
}
