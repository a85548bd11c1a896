import type { BomDetail } from '../../../shared/channels/bom';

interface PendingQuantity {
  seq: number;
  qty: number;
}

/**
 * Numbers the product changes of one BOM editor (attach, quantity, remove
 * and the reload after a remove) in the order they are sent. An answer is
 * shown only when no later change's answer has been shown yet, so a slow
 * answer never puts back an older BOM; quantities still waiting for their
 * answer stay on screen over the BOM an earlier answer brings.
 */
export class BomChangeSequence {
  private sent = 0;
  private shown = 0;
  private readonly pending = new Map<number, PendingQuantity>();

  /** A new change; a quantity change is remembered until its answer comes. */
  begin(quantity?: { productId: number; qty: number }): number {
    const seq = ++this.sent;
    if (quantity) this.pending.set(quantity.productId, { seq, qty: quantity.qty });
    return seq;
  }

  /** The BOM to show for the answer of change `seq`, or null when a later answer is already shown. */
  accept(seq: number, bom: BomDetail): BomDetail | null {
    this.forget(seq);
    if (seq <= this.shown) return null;
    this.shown = seq;
    return this.withPendingQuantities(bom);
  }

  /** A failed change's quantity no longer waits. */
  fail(seq: number): void {
    this.forget(seq);
  }

  /** The BOM with every quantity still waiting for its answer. */
  withPendingQuantities(bom: BomDetail): BomDetail {
    if (this.pending.size === 0) return bom;
    return {
      ...bom,
      products: bom.products.map((product) => {
        const waiting = this.pending.get(product.id);
        return waiting ? { ...product, bomQty: waiting.qty } : product;
      }),
    };
  }

  private forget(seq: number): void {
    for (const [productId, waiting] of this.pending) if (waiting.seq === seq) this.pending.delete(productId);
  }
}
