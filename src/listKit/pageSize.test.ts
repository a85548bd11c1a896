/*
 * Checks the fallback for unusable page sizes and that the per-list tables agree with the shared
 * settings schema, which is declared elsewhere and could drift from them.
 */
import { describe, expect, it } from 'vitest';
import { listScopes } from '../../shared/columnCatalogs';
import { settingsUpdateSchema } from '../../shared/channels/settings';
import { defaultPageSizes, normalizePageSize, pageSizeOptions, pageSizeSettingKeys } from './pageSize';

describe('normalizePageSize', () => {
  it.each([
    [10, 10],
    [50, 50],
    [100, 100],
    [30, 25],
    [0, 25],
    [200, 25],
    ['50', 25],
    [null, 25],
    [undefined, 25],
    [25.5, 25],
  ])('%j against the default 25 gives %i', (value, expected) => {
    expect(normalizePageSize(value, 25)).toBe(expected);
  });
});

describe('rows-per-page settings', () => {
  it('names a changeable settings key per list, whose schema takes every offered size', () => {
    // Looping over listScopes brings a newly added list under these checks without a new case.
    for (const table of listScopes) {
      const key = pageSizeSettingKeys[table];
      expect(key).toBe(`${table}PageSize`);
      expect(pageSizeOptions).toContain(defaultPageSizes[table]);
      // Comparing the parsed data, not just success, also catches a schema that accepts the object
      // but strips an unknown key.
      for (const size of pageSizeOptions) expect(settingsUpdateSchema.safeParse({ [key]: size }).data).toEqual({ [key]: size });
    }
  });
});
