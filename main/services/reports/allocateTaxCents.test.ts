/*
 * Checks how a tax total is split over groups in whole cents: which group gets a spare cent, which
 * pays a shortfall, and that unusual input still ends with a result. The cases go through one
 * helper that builds the map from a list of groups and turns the answer into a plain object. The
 * order in which a case lists its groups matters, since it settles equal fractions.
 */
import { describe, expect, it } from 'vitest';
import { allocateTaxCents } from './allocateTaxCents';

type Groups = Array<[string, number, number]>;
const allocate = (groups: Groups, taxTotal: number) =>
  Object.fromEntries(allocateTaxCents(new Map(groups.map(([key, sales, taxRate]) => [key, { sales, taxRate }])), taxTotal));

describe('allocateTaxCents', () => {
  // In the first row the groups come to 72.5 and 31.25 exact cents; 72 and 31 are given out and
  // the 104th cent goes to A, whose fraction is larger. With a total of 1.0 the same groups hold 3
  // cents too many, and B pays them all: 31 - 3 = 28.
  it.each<[string, Groups, number, Record<string, number>]>([
    ['gives the remainder to the largest fraction', [['A', 10, 0.0725], ['B', 5, 0.0625]], 1.04, { A: 0.73, B: 0.31 }],
    ['keeps map order between equal fractions', [['A', 1, 0.005], ['B', 1, 0.005]], 0.01, { A: 0.01, B: 0 }],
    // 1.49 and 0 exact cents, 4 cents to give: A, B, A, B.
    ['goes round again when the remainder exceeds the groups', [['A', 1, 0.0149], ['B', 1, 0]], 0.05, { A: 0.03, B: 0.02 }],
    ['reaches a zero-fraction group only after those before it', [['A', 1, 0.0149], ['B', 1, 0]], 0.02, { A: 0.02, B: 0 }],
    ['takes a shortfall from the smallest fraction first', [['A', 10, 0.0725], ['B', 5, 0.0625]], 1.0, { A: 0.72, B: 0.28 }],
    ['lets the next group pay what the last cannot', [['A', 10, 0.0125], ['B', 1, 0.02]], 0.1, { A: 0.1, B: 0 }],
    ['splits an exact total as it stands', [['taxable:0.070000', 45, 0.07], ['exempt:0.000000', 37, 0]], 3.15, { 'taxable:0.070000': 3.15, 'exempt:0.000000': 0 }],
  ])('%s', (_label, groups, taxTotal, expected) => {
    expect(allocate(groups, taxTotal)).toEqual(expected);
  });

  describe('ends whatever the groups are', () => {
    it('answers nothing when there is no group to take a cent', () => {
      expect(allocate([], 1.25)).toEqual({});
      expect(allocate([], -1.25)).toEqual({});
    });

    it('carries negative rates from imported data', () => {
      // -500 and 250 whole cents against a total of 100: 350 cents to give, 175 each.
      expect(allocate([['A', 10, -0.5], ['B', 10, 0.25]], 1)).toEqual({ A: -3.25, B: 4.25 });
      // A negative group never gives cents it does not have.
      expect(allocate([['A', 10, -0.5], ['B', 10, 0.1]], -5)).toEqual({ A: -5, B: 0 });
    });

    it('stops when the groups have no cents left to give', () => {
      expect(allocate([['A', 10, 0.1], ['B', 10, 0.2]], -10)).toEqual({ A: 0, B: 0 });
    });

    // 100,000,001 cents over 3 groups make 33,333,333 full rounds with 2 cents left, which go to
    // G0 and G1.
    it('gives a large remainder in whole rounds rather than cent by cent', () => {
      const groups: Groups = Array.from({ length: 3 }, (_, index) => [`G${index}`, 1, 0]);
      expect(allocate(groups, 1_000_000.01)).toEqual({ G0: 333_333.34, G1: 333_333.34, G2: 333_333.33 });
    });
  });
});
