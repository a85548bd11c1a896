/*
 * Flattens whatever was thrown into a plain object of strings, so a failure can travel in an
 * answer; `runHandler` calls it from its catch block.
 */
import type { IpcError } from '../../shared/ipc';
import { isDevelopment } from '../shell/runtime';
import { ItemValidationError } from './itemValidationError';

/** Turns anything a handler threw into the error part of an answer. */
export function toErrorEnvelope(thrown: unknown, development: boolean = isDevelopment): IpcError {
  if (thrown instanceof Error) {
    const envelope: IpcError = {
      code: thrown.name ? thrown.name : 'UNKNOWN_ERROR',
      message: thrown.message,
    };
    if (development && thrown.stack) envelope.details = thrown.stack;
    // The copy keeps the ids in ascending order.
    if (thrown instanceof ItemValidationError) envelope.itemErrors = { ...thrown.itemErrors };
    return envelope;
  }
  return { code: 'UNKNOWN_ERROR', message: String(thrown) };
}
