/** Random stored amounts for property tests: whole cents, any double, and the nulls old rows may hold. */
import fc from 'fast-check';

/** Whole cents from 0 to `max`. */
export const cents = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((value) => value / 100);

/** Whole cents or any double from 0 to `max`. */
export const anyAmount = (max: number) => fc.oneof(cents(max), fc.double({ min: 0, max, noNaN: true }));

/** The value, or null about one time in five. */
export const orNull = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null, freq: 5 });
