/** One tax group of an invoice: its sales and the rate they bear. */
export interface TaxGroupSales {
  sales: number;
  taxRate: number;
}

const EPSILON = 2 ** -52;

/**
 * Splits an invoice's tax total over its groups in whole cents, largest
 * remainder first, so the groups add up to the rounded total whenever they
 * hold enough cents. Ends whatever the groups are: with no group nothing can
 * take a cent, and a shortfall beyond the cents the groups hold stays unpaid.
 */
export function allocateTaxCents(groups: ReadonlyMap<string, TaxGroupSales>, taxTotal: number): Map<string, number> {
  const entries = [...groups].map(([key, group]) => {
    const exact = group.sales * group.taxRate * 100;
    const whole = Math.floor(exact + EPSILON);
    return { key, cents: whole, fraction: exact - whole };
  });
  let remainder = Math.round(taxTotal * 100) - entries.reduce((sum, entry) => sum + entry.cents, 0);
  if (!Number.isFinite(remainder)) remainder = 0;
  // Array sort is stable: equal fractions keep the map's order.
  const sorted = [...entries].sort((a, b) => b.fraction - a.fraction);

  if (remainder > 0 && sorted.length > 0) {
    // One cent each in sorted order, round after round: every group gets the
    // full rounds and the first ones one cent more.
    const rounds = Math.floor(remainder / sorted.length);
    const extra = remainder - rounds * sorted.length;
    sorted.forEach((entry, index) => {
      entry.cents += rounds + (index < extra ? 1 : 0);
    });
  } else if (remainder < 0) {
    let owed = -remainder;
    for (let index = sorted.length - 1; index >= 0 && owed > 0; index -= 1) {
      const given = Math.min(Math.max(sorted[index].cents, 0), owed);
      sorted[index].cents -= given;
      owed -= given;
    }
  }
  return new Map(entries.map((entry) => [entry.key, entry.cents / 100]));
}
