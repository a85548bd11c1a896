import type { DatabaseHandle } from '../db';

/**
 * Finishes product-cost refreshes queued by an earlier run. The parts store
 * does not queue any yet, so there is nothing to finish.
 */
export async function drainPartPriceRefreshes(_database: DatabaseHandle): Promise<void> {}
