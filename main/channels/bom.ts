/*
 * Connects the BOM channels to the services: each handler fetches the current database, lets a
 * service do the work and answers the result. Update, attach, quantity and detach run in a
 * transaction, with the services built on the transaction handle so that their reads and writes
 * belong to it. A throw inside it both undoes the writes and becomes the request's error. The
 * reports are computed first and then passed through a helper that adds pictures to their rows.
 */
import type { BomDetail } from '../../shared/channels/bom';
import { getDb, type DatabaseHandle } from '../db';
import { handleChannel } from '../ipc/registerChannel';
import { loadBomDetail } from '../services/bom/bomDetail';
import { withBomPartImages, withBomProductImages } from '../services/bom/bomReportImages';
import { createBomService } from '../services/bom/bomService';
import { bulkDeleteRecords } from '../services/bulkDelete';
import { createProductService } from '../services/products';

/** The detail after a change; its absence fails the request with the given message. */
function detailOrFail(db: DatabaseHandle, id: number, message: string): BomDetail {
  const detail = loadBomDetail(db, id);
  if (!detail) throw new Error(message);
  return detail;
}

/** The BOM list, the BOM editor with its products and quantities, and the four BOM reports. */
export function registerBomHandlers(): void {
  handleChannel('bom:paginate', (query) => createBomService(getDb()).paginateWithTotals(query));

  handleChannel('bom:listIds', ({ search, filter }) => createBomService(getDb()).listMatchingIds(search, filter));

  handleChannel('bom:bulkDelete', ({ ids }) => bulkDeleteRecords(getDb(), 'bom', ids));

  handleChannel('bom:list', () => createBomService(getDb()).listWithTotals());

  handleChannel('bom:getById', ({ id }) => loadBomDetail(getDb(), id));

  handleChannel('bom:create', (data) => {
    // One handle serves both the insert and the read that follows it.
    const db = getDb();
    const created = createBomService(db).create(data);
    return detailOrFail(db, created.id, 'BOM not found after create');
  });

  // Each change and its detail run in one transaction: a failure leaves nothing written.
  handleChannel('bom:update', ({ id, data }) =>
    getDb().transaction((tx) => {
      // Built on tx, not on getDb(), so the lookup, the write and the detail below share one
      // transaction.
      const service = createBomService(tx);
      // The base update acts on deleted rows too; a deleted BOM stays as it is.
      if (!service.findById(id) || !service.update(id, data)) throw new Error('BOM not found');
      return detailOrFail(tx, id, 'BOM not found after update');
    }),
  );

  handleChannel('bom:delete', ({ id }) => createBomService(getDb()).delete(id));

  handleChannel('bom:attachProduct', ({ bomId, productId, qty }) =>
    getDb().transaction((tx) => {
      const service = createBomService(tx);
      // The BOM is checked first, so when both are missing the request fails with the BOM's
      // message. attachProduct then reports a missing product by a falsy result.
      if (!service.findById(bomId)) throw new Error('BOM not found');
      if (!service.attachProduct(bomId, productId, qty ?? 1)) throw new Error('Product not found');
      return detailOrFail(tx, bomId, 'BOM not found after attach');
    }),
  );

  handleChannel('bom:setProductQty', ({ bomId, productId, qty }) =>
    getDb().transaction((tx) => {
      // No BOM check comes before this write. The detail on the next line does that job: if the
      // BOM is gone it throws, and the quantity just written is rolled back.
      if (!createBomService(tx).setProductQty(productId, qty)) throw new Error('Product not found');
      return detailOrFail(tx, bomId, 'BOM not found after qty update');
    }),
  );

  handleChannel('bom:detachProduct', ({ productId }) =>
    getDb().transaction((tx) => {
      // Read before detaching, because detaching clears the product's bomId, which is needed
      // afterwards to answer the BOM it left.
      const product = createProductService(tx).findById(productId);
      if (!product) throw new Error('Product not found');
      createBomService(tx).detachProduct(productId);
      // Null stands for a product that was in no BOM, and also for one whose BOM has no detail to
      // load; neither fails the request.
      return product.bomId === null ? null : loadBomDetail(tx, product.bomId);
    }),
  );

  handleChannel('bom:productReport', ({ id }) => {
    const db = getDb();
    return withBomProductImages(db, id, createBomService(db).productReport(id));
  });

  handleChannel('bom:partsSummaryReport', ({ id }) => {
    const db = getDb();
    // Part pictures are found from the rows' part ids alone, so this helper takes no BOM id,
    // unlike the one for product rows.
    return withBomPartImages(db, createBomService(db).partsSummaryReport(id));
  });

  handleChannel('bom:partsByVendorReport', ({ id, groupBy }) => {
    const db = getDb();
    return withBomPartImages(db, createBomService(db).partsGroupedReport(id, groupBy));
  });

  handleChannel('bom:assemblyReport', ({ id }) => {
    const db = getDb();
    return withBomProductImages(db, id, createBomService(db).assemblyReport(id));
  });
}
