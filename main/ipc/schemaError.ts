import { z } from 'zod';

/**
 * A request that fails its channel's schema: the failed fields' messages, one
 * per line, so the user reads sentences rather than the validator's JSON.
 */
export class RequestValidationError extends Error {
  constructor(error: z.ZodError) {
    super(formatSchemaIssues(error));
    this.name = 'ZodError';
  }
}

/**
 * Marks a message written by `fieldSentence`, so the field's name is put in
 * front once the issue's full path is known. A schema's own message never
 * carries it and is shown as written.
 */
const generated = '\u0000';

type RawIssue = z.core.$ZodRawIssue;

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

function sizeLimit(issue: RawIssue & { origin?: string }, limit: number, atLeast: boolean): string {
  const inclusive = issue.inclusive !== false;
  switch (issue.origin) {
    case 'string':
      if (atLeast && limit === 1) return 'is required';
      return `must be ${atLeast ? 'at least' : 'at most'} ${plural(limit, 'character')}`;
    case 'array':
    case 'set':
      if (atLeast && limit === 1) return 'must have at least one entry';
      return `must have ${atLeast ? 'at least' : 'at most'} ${plural(limit, 'entry').replace(/entrys$/, 'entries')}`;
    default: {
      const shown = limit.toLocaleString('en-US', { maximumFractionDigits: 20 });
      if (atLeast) return inclusive ? `must be ${shown} or more` : `must be greater than ${shown}`;
      return inclusive ? `must be ${shown} or less` : `must be less than ${shown}`;
    }
  }
}

const expectedKinds: Record<string, string> = {
  number: 'must be a number',
  int: 'must be a whole number',
  bigint: 'must be a whole number',
  string: 'must be text',
  boolean: 'must be yes or no',
  date: 'must be a date',
  array: 'must be a list',
  object: 'is not valid',
};

const formats: Record<string, string> = {
  email: 'must be a valid email address',
  url: 'must be a valid web address',
  date: 'must be a valid date',
  datetime: 'must be a valid date and time',
};

function predicate(issue: RawIssue): string {
  switch (issue.code) {
    case 'too_small':
      return sizeLimit(issue, Number(issue.minimum), true);
    case 'too_big':
      return sizeLimit(issue, Number(issue.maximum), false);
    case 'invalid_type':
      if (issue.input === undefined || issue.input === null) return 'is required';
      return expectedKinds[issue.expected] ?? 'is not valid';
    case 'invalid_format':
      return formats[issue.format] ?? 'is not in the expected form';
    case 'invalid_value': {
      const shown = issue.values.filter((value) => typeof value === 'string' || typeof value === 'number');
      if (shown.length === 0 || shown.length !== issue.values.length || shown.length > 6) return 'is not one of the choices';
      return shown.length === 1 ? `must be ${String(shown[0])}` : `must be one of ${shown.map(String).join(', ')}`;
    }
    case 'not_multiple_of':
      return `must be a multiple of ${String(issue.divisor)}`;
    case 'unrecognized_keys':
      return `has ${issue.keys.length === 1 ? 'an unknown field' : 'unknown fields'}: ${issue.keys.join(', ')}`;
    default:
      return 'is not valid';
  }
}

/** Error map for parsing a request: the validator's standard texts become a phrase about the field. */
export function fieldSentence(issue: RawIssue): string {
  return generated + predicate(issue);
}

const words: Record<string, string> = { cur: 'current', qty: 'quantity', desc: 'description', no: 'number', id: 'ID', ids: 'IDs', url: 'URL', po: 'PO' };

/** "unitPrice" → "Unit price", "customerId" → "Customer ID". */
function fieldLabel(key: string): string {
  const parts = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/[_-]+/g, ' ')
    .trim()
    .split(/\s+/)
    .map((word) => words[word.toLowerCase()] ?? word.toLowerCase());
  const text = parts.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Quantity on line 1", "Entry 2 of IDs", "The request". */
function fieldSubject(path: readonly PropertyKey[]): string {
  const keys = path.filter((key): key is string => typeof key === 'string');
  const last = path.at(-1);
  if (typeof last === 'number') {
    const owner = keys.at(-1);
    return owner ? `Entry ${last + 1} of ${fieldLabel(owner).replace(/^[A-Z](?![A-Z])/, (first) => first.toLowerCase())}` : `Entry ${last + 1}`;
  }
  if (keys.length === 0) return 'The request';
  const line = [...path].reverse().find((key): key is number => typeof key === 'number');
  const label = fieldLabel(keys.at(-1) ?? '');
  return line === undefined ? label : `${label} on line ${line + 1}`;
}

/** One issue as the user reads it: a schema's own text as written, else a sentence about the field. */
export function issueText(issue: z.core.$ZodIssue): string {
  if (!issue.message.startsWith(generated)) return issue.message;
  if (issue.path.length === 0 && issue.code === 'invalid_type') return 'The request is missing or not valid.';
  return `${fieldSubject(issue.path)} ${issue.message.slice(generated.length)}.`;
}

export function formatSchemaIssues(error: z.ZodError): string {
  return [...new Set(error.issues.map(issueText))].join('\n') || 'The request is not valid.';
}

/** Parses with the readable messages; the validator's standard texts never reach the user. */
export function safeParseReadable<T extends z.ZodType>(schema: T, value: unknown) {
  return schema.safeParse(value, { error: fieldSentence });
}

/** Parses a request or refuses it with the failed fields, one sentence each. */
export function parseRequest<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const parsed = safeParseReadable(schema, value);
  if (!parsed.success) throw new RequestValidationError(parsed.error);
  return parsed.data;
}
