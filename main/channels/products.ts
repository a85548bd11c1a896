/*
 * Registers the handlers behind the product channels and joins the product service to the picture,
 * bulk and BOM line services. Each handler fetches the current database when called and builds a
 * service on it, so nothing is kept between requests. Checks on a BOM link or a live product run
 * before the write they guard, and a thrown error carries the message the caller gets. Product
 * results pass through a picture step and parts lines through a decoration step before they are
 * answered.
 */
import { and, eq, isNull } from 'drizzle-orm';
import type { ProductInput } from '../../shared/channels/products';
import { laborerNameSchema } from '../../shared/channels/products';
import { getDb, type DatabaseHandle } from '../db';
import { bom, labor } from '../db/schema';
import { handleChannel } from '../ipc/registerChannel';
import { decorateBomLines } from '../services/products/bomLineRecords';
import { applyBulkOperation } from '../services/catalog/catalogBulkOperation';
import {
  addProductImages,
  attachProductImages,
  createProductWithImages,
  deleteProductWithImages,
  removeProductImage,
  updateProductWithImages,
  withProductImages,
} from '../services/products/productImages';
import { createProductService } from '../services/products';

/** A product's BOM link must name a live BOM. */
function checkBomLink(db: DatabaseHandle, data: Partial<ProductInput>): void {
  // An absent `bomId` means the request does not touch the link, so there is nothing to check.
  if (data.bomId === undefined) return;
  const found = db
    .select({ id: bom.id })
    .from(bom)
    .where(and(eq(bom.id, data.bomId), isNull(bom.deletedAt)))
    .get();
  // A BOM marked as deleted ends up here as well, because the query accepts only rows without a
  // deletion date.
  if (!found) throw new Error('BOM not found');
}

/** Composition changes are for live products only. */
function requireLiveProduct(db: DatabaseHandle, productId: number): void {
  // Relies on `findById` leaving out deleted products, so a deleted and an unknown id give the
  // same message.
  if (!createProductService(db).findById(productId)) throw new Error('Product not found');
}

/**
 * Runs a single line through the list decoration, so added and updated lines have the same shape
 * as those of `products:getBOM`. The parameter type is taken from that function and follows its
 * signature.
 */
function decorateOne(db: DatabaseHandle, line: Parameters<typeof decorateBomLines>[1][number]) {
  return decorateBomLines(db, [line])[0];
}

/** The products list, the product editor with its pictures, parts lines, labour and pricing, and building into stock. */
export function registerProductHandlers(): void {
  // Only the search and the filter are handed on; ids to exclude apply to `products:list` alone.
  handleChannel('products:listIds', ({ search, filter }) => createProductService(getDb()).listIds(search, filter));

  handleChannel('products:bulkApply', ({ ids, operation }) => applyBulkOperation(getDb(), 'products', ids, operation));

  handleChannel('products:list', (query) => {
    const db = getDb();
    const result = createProductService(db).paginateProducts(query);
    // Replaces just the rows of the page, so the total and the other paging values stay as the
    // service computed them.
    return { ...result, data: attachProductImages(db, result.data) };
  });

  handleChannel('products:getById', ({ id, includeDeleted }) => {
    const db = getDb();
    const service = createProductService(db);
    // Deleted products are included only on an explicit true; an omitted flag means live ones
    // only.
    const product = includeDeleted === true ? service.findByIdIncludingDeleted(id) : service.findById(id);
    return product ? withProductImages(db, product) : null;
  });

  handleChannel('products:create', (data) => {
    const db = getDb();
    checkBomLink(db, data);
    return withProductImages(db, createProductService(db).create(data));
  });

  handleChannel('products:createWithImages', ({ duplicateFromId, data, images }) => {
    const db = getDb();
    checkBomLink(db, data);
    // `duplicateFromId` is undefined for an ordinary new product. When set, it names the product
    // whose composition is copied.
    return createProductWithImages(db, data, images, duplicateFromId);
  });

  handleChannel('products:update', ({ id, data }) => {
    const db = getDb();
    const service = createProductService(db);
    // The base update acts on deleted rows too; a deleted product stays as it is.
    requireLiveProduct(db, id);
    checkBomLink(db, data);
    const updated = service.update(id, data);
    // Also narrows the type, since `update` may return nothing and the picture step needs a
    // product.
    if (!updated) throw new Error('Product not found');
    return withProductImages(db, updated);
  });

  handleChannel('products:updateWithImages', ({ id, data, imagesToAdd, imageIdsToRemove }) => {
    const db = getDb();
    // There is no live check here because `updateProductWithImages` itself refuses a deleted
    // product. A bad BOM link is therefore reported first when both are wrong.
    checkBomLink(db, data);
    return updateProductWithImages(db, id, data, imagesToAdd, imageIdsToRemove);
  });

  handleChannel('products:delete', ({ id }) => deleteProductWithImages(getDb(), id));

  handleChannel('products:addImages', ({ productId, images }) => addProductImages(getDb(), productId, images));

  handleChannel('products:removeImage', ({ productId, imageId }) => removeProductImage(getDb(), productId, imageId));

  handleChannel('products:search', ({ query }) => {
    const db = getDb();
    return attachProductImages(db, createProductService(db).searchProducts(query));
  });

  handleChannel('products:getBOM', ({ productId }) => {
    const db = getDb();
    return decorateBomLines(db, createProductService(db).getBOM(productId));
  });

  handleChannel('products:addBOMPart', ({ productId, partId, partQty }) => {
    const db = getDb();
    requireLiveProduct(db, productId);
    return decorateOne(db, createProductService(db).addBomPart({ productId, partId, partQty }));
  });

  // `id` is that of the parts line, not of the part or the product.
  handleChannel('products:updateBOMPart', ({ id, partQty }) => {
    const db = getDb();
    return decorateOne(db, createProductService(db).updateBomPart(id, partQty));
  });

  handleChannel('products:removeBOMPart', ({ id }) => createProductService(getDb()).removeBomPart(id));

  handleChannel('products:getLabor', ({ productId }) => createProductService(getDb()).getLabor(productId));

  // `productId` is split off for the live check and then put back with the remaining fields.
  handleChannel('products:addLabor', ({ productId, ...entry }) => {
    const db = getDb();
    requireLiveProduct(db, productId);
    return createProductService(db).addLabor({ productId, ...entry });
  });

  handleChannel('products:updateLabor', ({ id, ...change }) => {
    const db = getDb();
    const entry = db
      .select({ laborer: labor.laborer })
      .from(labor)
      .where(and(eq(labor.id, id), isNull(labor.deletedAt)))
      .get();
    // Must come before the name check, which reads the stored name. For a stored ' ', a change of
    // the hours alone is refused, whereas one that also sends 'Ben' passes.
    if (!entry) throw new Error('Labor entry not found');
    // An entry whose stored name is blank needs a valid name sent with the change.
    const name = laborerNameSchema.safeParse(change.laborer ?? entry.laborer);
    // The parsed name serves only this check; the service receives the change as it was sent.
    if (!name.success) throw new Error('Select a laborer');
    return createProductService(db).updateLabor(id, change);
  });

  handleChannel('products:removeLabor', ({ id }) => createProductService(getDb()).removeLabor(id));

  handleChannel('products:getPricing', ({ productId }) => createProductService(getDb()).getPricing(productId));

  handleChannel('products:assembleToInventory', ({ productId, buildQty }) => {
    const db = getDb();
    // The service refuses a deleted product itself, so no live check is made here.
    return withProductImages(db, createProductService(db).assembleToInventory(productId, buildQty));
  });
}
