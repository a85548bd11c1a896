/*
 * Checks how a handler's outcome becomes an answer. The first group converts thrown values
 * directly; the second installs channels in `ipcMain` and calls them through `handlerFor`, so
 * guard, handler and envelope run together. A schema failure is followed from `safeParseReadable`
 * through `RequestValidationError` into the envelope.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ipcMain } from '../shell/ipcMain';
import { toErrorEnvelope } from './errorEnvelope';
import { ItemValidationError } from './itemValidationError';
import { handleChannel, registerChannel, runHandler } from './registerChannel';
import { RequestValidationError, safeParseReadable } from './schemaError';

const event = { window: null };

// The tests share one `ipcMain`, which refuses a name it already holds, so a handler left over
// from one test could break another's registration.
afterEach(() => ipcMain.reset());

describe('toErrorEnvelope', () => {
  class NamedError extends Error {
    constructor(message: string) {
      super(message);
      this.name = 'NOT_FOUND';
    }
  }
  // An Error inherits the name "Error" from its prototype; it takes an own empty name to reach the
  // fallback code.
  const nameless = new Error('no name');
  nameless.name = '';

  it.each([
    ['a plain Error', new Error('Part not found'), { code: 'Error', message: 'Part not found' }],
    ['a named error', new NamedError('Gone'), { code: 'NOT_FOUND', message: 'Gone' }],
    ['an error without a name', nameless, { code: 'UNKNOWN_ERROR', message: 'no name' }],
    ['a thrown string', 'just text', { code: 'UNKNOWN_ERROR', message: 'just text' }],
    ['a thrown number', 42, { code: 'UNKNOWN_ERROR', message: '42' }],
    ['a thrown undefined', undefined, { code: 'UNKNOWN_ERROR', message: 'undefined' }],
  ])('wraps %s', (_label, thrown, expected) => {
    expect(toErrorEnvelope(thrown, false)).toEqual(expected);
  });

  it('adds the stack only in development', () => {
    const error = new Error('boom');
    expect(toErrorEnvelope(error, true).details).toContain('boom');
    expect(toErrorEnvelope(error, false)).not.toHaveProperty('details');
  });

  it('carries per-item messages ordered by id', () => {
    // Ids are compared as numbers: 3 comes before 12, while as text "12" would come first.
    const error = new ItemValidationError({ 12: 'Line 12 needs a quantity', 3: 'Line 3 needs a price' });
    const envelope = toErrorEnvelope(error, false);
    expect(envelope.code).toBe('ITEM_VALIDATION_ERROR');
    expect(envelope.message).toBe('Line 3 needs a price\nLine 12 needs a quantity');
    expect(Object.keys(envelope.itemErrors ?? {})).toEqual(['3', '12']);
  });

  it('turns schema failures into one readable line per field', () => {
    const schema = z.object({ name: z.string().min(1, 'Name is required'), lines: z.array(z.object({ qty: z.number() })) });
    const parsed = safeParseReadable(schema, { name: '', lines: [{ qty: 'x' }] });
    if (parsed.success) throw new Error('expected a failure');
    const envelope = toErrorEnvelope(new RequestValidationError(parsed.error), false);
    expect(envelope.code).toBe('ZodError');
    expect(envelope.message.split('\n')).toEqual(['Name is required', 'Quantity on line 1 must be a number.']);
  });
});

describe('registerChannel', () => {
  it('answers data, bare success for undefined, and failures without throwing', async () => {
    registerChannel('t:data', () => ({ value: 1 }));
    registerChannel('t:none', () => undefined);
    registerChannel('t:async-fail', async () => {
      throw new Error('Customer not found');
    });
    // An installed function takes the event first and the argument second, the reverse of a
    // `ChannelHandler`; `registerChannel` swaps them.
    const call = (name: string, arg?: unknown) => ipcMain.handlerFor(name)!(event, arg);
    await expect(call('t:data')).resolves.toEqual({ success: true, data: { value: 1 } });
    await expect(call('t:none')).resolves.toEqual({ success: true });
    await expect(call('t:async-fail')).resolves.toEqual({ success: false, error: { code: 'Error', message: 'Customer not found' } });
  });

  it('refuses a second handler for one channel', () => {
    registerChannel('t:once', () => 1);
    // The refusal is thrown at once by the registration itself, not turned into a failure answer,
    // because no request is running yet.
    expect(() => registerChannel('t:once', () => 2)).toThrow(/already registered/);
  });

  it('passes the sending window to the handler', async () => {
    const seen: unknown[] = [];
    await runHandler((_arg, e) => seen.push(e.window), undefined, event);
    expect(seen).toEqual([null]);
  });

  it('checks the argument against the channel schema before any work', async () => {
    let calls = 0;
    // `handleChannel` looks the schema up by name, so this needs a channel of the typed map; the
    // made-up "t:" names work with `registerChannel` alone.
    handleChannel('app:ping', () => {
      calls += 1;
      return { pong: true };
    });
    const response = await ipcMain.handlerFor('app:ping')!(event, { ignored: true });
    expect(response).toEqual({ success: true, data: { pong: true } });
    expect(calls).toBe(1);
  });
});
