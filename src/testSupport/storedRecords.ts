/** Pieces every builder of stored records shares: the empty fields, the time stamps and an empty picture set. */

const stamp = '2026-01-01 00:00:00';

/** A record written once and never changed or deleted. */
export const storedStamps = { createdAt: stamp, updatedAt: stamp, deletedAt: null } as const;

/** A part or product without pictures; a fresh list each time, so a test that adds one changes no other record. */
export function withoutImages() {
  return { imagePath: null, imageThumbnailPath: null, imageUrl: null, imageThumbnailUrl: null, images: [] as never[] };
}

/** The named fields, all empty: a record's type still requires each of its fields, so a misspelt name fails to compile. */
export function emptyFields<K extends string>(...keys: K[]): Record<K, null> {
  return Object.fromEntries(keys.map((key) => [key, null])) as Record<K, null>;
}

/** A builder of records: the defaults, fresh each time, under the given values. */
export function recordBuilder<T>(defaults: () => T): (values?: Partial<T>) => T {
  return (values = {}) => ({ ...defaults(), ...values });
}
