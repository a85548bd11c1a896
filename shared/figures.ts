/**
 * The bound on every amount, price, rate and quantity a request may store:
 * products and sums of many such figures stay finite numbers (and exact to
 * the cent), so totals, stock values and reports never turn into null.
 */
import { z } from 'zod';

export const MAX_FIGURE = 1_000_000_000_000;

const maxText = MAX_FIGURE.toLocaleString('en-US');

/** "<what> must be at most 1,000,000,000,000", for a figure that names itself. */
export function figureTooLargeMessage(what: string): string {
  return `${what} must be at most ${maxText}`;
}

/**
 * A finite number no further than `MAX_FIGURE` from 0. It carries no text of
 * its own, so a refused request reads as a sentence about the field
 * ("Current unit price must be 1,000,000,000,000 or less.").
 */
export const figureSchema = z.number().min(-MAX_FIGURE).max(MAX_FIGURE);

/** An amount, price, rate or quantity of 0 or more. */
export const amountSchema = figureSchema.min(0);
