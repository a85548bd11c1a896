/*
 * Checks how BomChangeSequence merges answers that arrive in, out of, or without order. Each test
 * takes numbers from begin, then feeds hand-built BOMs to accept, fail or withPendingQuantities
 * and compares the quantities per product id.
 */
import { describe, expect, it } from 'vitest';
import type { BomDetail } from '../../../shared/channels/bom';
import type { ProductWithImages } from '../../../shared/channels/products';
import { BomChangeSequence } from './bomChangeSequence';

/**
 * Builds a BOM from a map of product id to quantity. Object.entries turns the ids into strings,
 * hence the Number call; products carry only the two fields the sequence reads.
 */
function bom(quantities: Record<number, number>, totalDirect: number): BomDetail {
  return {
    id: 1,
    bomDate: '2026-03-01',
    bomDescription: null,
    createdAt: '',
    updatedAt: '',
    deletedAt: null,
    products: Object.entries(quantities).map(([id, bomQty]) => ({ id: Number(id), bomQty }) as ProductWithImages),
    totals: { productCount: Object.keys(quantities).length, totalWholesale: 0, totalDirect, totalRetail: 0 },
  };
}

const quantities = (detail: BomDetail | null) => detail && Object.fromEntries(detail.products.map((product) => [product.id, product.bomQty]));

describe('BomChangeSequence', () => {
  it('shows answers that arrive in order, keeping a later quantity that still waits', () => {
    const changes = new BomChangeSequence();
    const first = changes.begin({ productId: 7, qty: 2 });
    const second = changes.begin({ productId: 7, qty: 3 });
    // The second begin replaced product 7's waiting entry, so accepting change 1 removes nothing
    // and 3 is laid over the answered 2. Totals are not recalculated: they stay at the answer's
    // 30.
    const shownFirst = changes.accept(first, bom({ 7: 2, 8: 1 }, 30));
    expect(quantities(shownFirst)).toEqual({ 7: 3, 8: 1 });
    expect(shownFirst?.totals.totalDirect).toBe(30);
    const shownSecond = changes.accept(second, bom({ 7: 3, 8: 1 }, 40));
    expect(quantities(shownSecond)).toEqual({ 7: 3, 8: 1 });
    expect(shownSecond?.totals.totalDirect).toBe(40);
  });

  it('drops an answer that comes after a later change was shown', () => {
    const changes = new BomChangeSequence();
    const first = changes.begin({ productId: 7, qty: 2 });
    const second = changes.begin({ productId: 8, qty: 5 });
    expect(quantities(changes.accept(second, bom({ 7: 2, 8: 5 }, 70)))).toEqual({ 7: 2, 8: 5 });
    // Change 2 has already been shown, so change 1 is not above the shown number and gives null.
    expect(changes.accept(first, bom({ 7: 2, 8: 1 }, 30))).toBeNull();
  });

  it('lets other changes, such as a reload, take part in the same order', () => {
    const changes = new BomChangeSequence();
    const quantity = changes.begin({ productId: 7, qty: 4 });
    // Without a quantity, begin only takes the next number and leaves nothing waiting.
    const reload = changes.begin();
    expect(quantities(changes.accept(reload, bom({ 7: 4 }, 40)))).toEqual({ 7: 4 });
    expect(changes.accept(quantity, bom({ 7: 4 }, 40))).toBeNull();
  });

  it('no longer lays a failed quantity over later answers', () => {
    const changes = new BomChangeSequence();
    const failed = changes.begin({ productId: 7, qty: 9 });
    const attach = changes.begin();
    // Without this call the 9 would still wait and cover the 2 that the attach answer brings.
    changes.fail(failed);
    expect(quantities(changes.accept(attach, bom({ 7: 2, 9: 1 }, 50)))).toEqual({ 7: 2, 9: 1 });
  });

  it('lays waiting quantities over the shown BOM at once', () => {
    const changes = new BomChangeSequence();
    changes.begin({ productId: 8, qty: 6 });
    // No answer is accepted here: product 8 reads 6 from the waiting change, and product 7 keeps
    // its own 1.
    expect(quantities(changes.withPendingQuantities(bom({ 7: 1, 8: 1 }, 20)))).toEqual({ 7: 1, 8: 6 });
  });
});
