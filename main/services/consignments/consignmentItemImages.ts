import { inArray } from 'drizzle-orm';
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../../shared/channels/consignments';
import type { DatabaseHandle } from '../../db/connection';
import { products } from '../../db/schema';
import { attachProductImages } from '../products/productImages';

/**
 * The memo with each item given its product's first picture: one product
 * query and one image query for the whole memo, none when no item has a
 * product. Deleted products count, so a memo keeps showing what it held.
 */
export function withItemImages(db: DatabaseHandle, detail: ConsignmentDetail): ConsignmentDetail<ConsignmentItemWithImage> {
  const productIds = [...new Set(detail.items.flatMap((item) => (item.productId === null ? [] : [item.productId])))];
  const pictured =
    productIds.length === 0 ? [] : attachProductImages(db, db.select().from(products).where(inArray(products.id, productIds)).all());
  const byId = new Map(pictured.map((product) => [product.id, product]));
  return {
    ...detail,
    items: detail.items.map((item) => {
      const product = item.productId === null ? undefined : byId.get(item.productId);
      return { ...item, imageUrl: product?.imageUrl ?? null, imageThumbnailUrl: product?.imageThumbnailUrl ?? null };
    }),
  };
}
