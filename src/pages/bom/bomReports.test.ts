/*
 * Checks the pure helpers behind the BOM reports: grouping part rows with their cost sums,
 * choosing a grouping for a view, adding up a figure and picking a row's picture.
 */
import { describe, expect, it } from 'vitest';
import type { BomPartsGroupedRow } from '../../../shared/channels/bom';
import { groupBomParts, groupingOfView, reportImageSource, sumOf } from './bomReports';

/**
 * Makes a row where only group, name and cost matter; partId is just the name's length, so two
 * names of equal length would share an id.
 */
const part = (groupKey: string, partName: string, estimatedCost: number): BomPartsGroupedRow => ({
  groupKey,
  partId: partName.length,
  partName,
  categoryType: null,
  vendor: null,
  totalNeeded: 1,
  unitPrice: null,
  estimatedCost,
  location: null,
  imageUrl: null,
  imageThumbnailUrl: null,
});

describe('groupBomParts', () => {
  it('keeps the groups in the order their keys first occur and the rows in answer order, with each group sum', () => {
    // A Beads row between the two Wire rows shows that equal keys need not be adjacent: Wire
    // gathers 2.5 + 4.25 = 6.75 and stays first.
    const groups = groupBomParts([part('Wire', 'Silver wire', 2.5), part('Beads', 'Glass bead', 1), part('Wire', 'Gold wire', 4.25)]);
    expect(groups.map((group) => [group.key, group.rows.map((row) => row.partName), group.estimatedCost])).toEqual([
      ['Wire', ['Silver wire', 'Gold wire'], 6.75],
      ['Beads', ['Glass bead'], 1],
    ]);
  });

  it('gives no groups for no rows', () => {
    expect(groupBomParts([])).toEqual([]);
  });
});

describe('report helpers', () => {
  it.each([
    ['partsByVendor', 'vendor'],
    ['partsByCategory', 'category'],
  ] as const)('%s groups by %s', (view, grouping) => {
    expect(groupingOfView(view)).toBe(grouping);
  });

  it('sums a figure, an absent one as 0', () => {
    expect(sumOf([{ unit: 1.5 }, { unit: null }, { unit: 2 }], (row) => row.unit)).toBe(3.5);
  });

  it.each([
    [{ imageThumbnailUrl: 'ambrel-media://t.png', imageUrl: 'ambrel-media://i.png' }, 'ambrel-media://t.png'],
    [{ imageThumbnailUrl: null, imageUrl: 'ambrel-media://i.png' }, 'ambrel-media://i.png'],
    [{ imageThumbnailUrl: '', imageUrl: null }, null],
  ])('a row %j shows %s', (row, expected) => {
    // An empty thumbnail counts as absent just like null, so the last row ends at null rather than
    // at an empty string.
    expect(reportImageSource(row)).toBe(expected);
  });
});
