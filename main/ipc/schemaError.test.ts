/*
 * Checks the exact text a user reads when a request fails its schema. `refusal` sends a value
 * through `parseRequest` and returns the thrown message, which each test compares whole. One
 * invoice schema serves them all: fields other than `customerId` are optional, so a case can break
 * one field and leave out the rest.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { parseRequest } from './schemaError';

function refusal(schema: z.ZodType, value: unknown): string {
  try {
    parseRequest(schema, value);
  } catch (error) {
    return (error as Error).message;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and its
  // text returned as if it were the refusal.
  throw new Error('expected a refusal');
}

const invoice = z.object({
  customerId: z.number().int().positive(),
  notes: z.string().max(10).optional(),
  email: z.email().optional(),
  status: z.enum(['draft', 'sent']).optional(),
  lineItems: z.array(z.object({ quantity: z.number().int().min(0), unitPrice: z.number().multipleOf(0.01).optional(), desc: z.string().min(1).optional() })).max(2).optional(),
  ids: z.array(z.number().positive()).min(1).optional(),
  partName: z.string().trim().min(1, 'Name is required').optional(),
});

describe('refusals read as sentences about the field', () => {
  it.each([
    ['a negative line quantity', { customerId: 1, lineItems: [{ quantity: -1 }] }, 'Quantity on line 1 must be 0 or more.'],
    ['a fractional quantity on the second line', { customerId: 1, lineItems: [{ quantity: 1 }, { quantity: 1.5 }] }, 'Quantity on line 2 must be a whole number.'],
    ['a missing field', {}, 'Customer ID is required.'],
    ['a field of the wrong kind', { customerId: 'seven' }, 'Customer ID must be a number.'],
    ['a zero id', { customerId: 0 }, 'Customer ID must be greater than 0.'],
    ['text over its limit', { customerId: 1, notes: 'x'.repeat(11) }, 'Notes must be at most 10 characters.'],
    ['an empty text that must hold something', { customerId: 1, lineItems: [{ quantity: 1, desc: '' }] }, 'Description on line 1 is required.'],
    ['a bad e-mail address', { customerId: 1, email: 'ann@' }, 'Email must be a valid email address.'],
    ['an unknown choice', { customerId: 1, status: 'paid' }, 'Status must be one of draft, sent.'],
    ['too many lines', { customerId: 1, lineItems: [{ quantity: 1 }, { quantity: 1 }, { quantity: 1 }] }, 'Line items must have at most 2 entries.'],
    ['an empty list', { customerId: 1, ids: [] }, 'IDs must have at least one entry.'],
    ['a bad list entry', { customerId: 1, ids: [3, -1] }, 'Entry 2 of IDs must be greater than 0.'],
    ['a price in fractions of a cent', { customerId: 1, lineItems: [{ quantity: 1, unitPrice: 0.001 }] }, 'Unit price on line 1 must be a multiple of 0.01.'],
    ['no request at all', undefined, 'The request is missing or not valid.'],
  ])('%s', (_label, value, message) => {
    expect(refusal(invoice, value)).toBe(message);
  });

  it('keeps a schema\'s own text exactly, without the field\'s path', () => {
    // Trimming leaves an empty text before the length check runs. The schema's own message lacks
    // the marker, so it gets no field name and no full stop.
    expect(refusal(invoice, { customerId: 1, partName: '  ' })).toBe('Name is required');
  });

  it('gives one line per failed field and drops repeats', () => {
    // Repeats are dropped by comparing finished sentences. The two bad quantities both stay,
    // because their line numbers make the sentences differ.
    expect(refusal(invoice, { customerId: 0, lineItems: [{ quantity: -1 }, { quantity: -1 }] }).split('\n')).toEqual([
      'Customer ID must be greater than 0.',
      'Quantity on line 1 must be 0 or more.',
      'Quantity on line 2 must be 0 or more.',
    ]);
  });
});
