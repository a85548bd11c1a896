/** Products with their pictures in `product-images` and `product_images`. */
import type { ImageUpload, WithImages } from '../../../shared/catalogImages';
import type { DatabaseHandle } from '../../db';
import { productImages } from '../../db/schema';
import { createProductService, type Product, type ProductChange, type ProductFields } from './';
import {
  addImages,
  attachImages,
  createWithImages,
  deleteWithImages,
  removeImage,
  updateWithImages,
  withImages,
  type CatalogImageKind,
} from '../images/catalogImages';

export type ProductImage = typeof productImages.$inferSelect;
export type ProductWithImages = WithImages<Product, ProductImage>;

/**
 * Tells the shared catalogue picture code how products store their pictures: folder, table,
 * columns and product operations. Each function below hands it on, so a change here reaches all of
 * them.
 */
export const productImageKind: CatalogImageKind<Product, ProductImage, ProductFields, ProductChange, undefined> = {
  root: 'product-images',
  noun: 'product',
  notFoundMessage: 'Product not found',
  table: productImages,
  columns: {
    id: productImages.id,
    owner: productImages.productId,
    sortOrder: productImages.sortOrder,
    deletedAt: productImages.deletedAt,
    updatedAt: productImages.updatedAt,
  },
  // The keys of `paths` are spread straight into the row, so they have to match column names of
  // `product_images`.
  newRow: (productId, paths, sortOrder) => ({ productId, ...paths, sortOrder }),
  // The service is built on the handle passed in, not on one kept here, so product writes go
  // through the same handle as the caller's, a transaction's included.
  store: (db) => {
    const service = createProductService(db);
    return {
      findLive: (id) => service.findById(id),
      create: (fields) => service.create(fields),
      update: (id, change) => service.update(id, change),
      delete: (id) => service.delete(id),
    };
  },
};

export function withProductImages(db: DatabaseHandle, product: Product): ProductWithImages {
  return withImages(productImageKind, db, product);
}

/**
 * The list form of `withProductImages`, for products already loaded. Both answer directly, while
 * the three functions that take uploads answer a promise.
 */
export function attachProductImages(db: DatabaseHandle, list: readonly Product[]): ProductWithImages[] {
  return attachImages(productImageKind, db, list);
}

export function addProductImages(db: DatabaseHandle, productId: number, uploads: readonly ImageUpload[]): Promise<ProductWithImages> {
  return addImages(productImageKind, db, productId, uploads);
}

/** Creates the product with its pictures; with a source id, the source's parts lines and labour are copied onto it. */
export function createProductWithImages(
  db: DatabaseHandle,
  fields: ProductFields,
  uploads: readonly ImageUpload[],
  duplicateFromId?: number,
): Promise<ProductWithImages> {
  // Compared with undefined, not tested for truth, so an id of 0 would still count as a source.
  // The copy runs on the handle it is given instead of the outer `db`, so that it can share the
  // creation's transaction. `copyComposition` takes the source first and the new product second.
  const copyFrom =
    duplicateFromId === undefined
      ? undefined
      : (tx: DatabaseHandle, productId: number) => createProductService(tx).copyComposition(duplicateFromId, productId);
  return createWithImages(productImageKind, db, fields, uploads, copyFrom);
}

export function updateProductWithImages(
  db: DatabaseHandle,
  productId: number,
  change: ProductChange,
  uploads: readonly ImageUpload[],
  imageIdsToRemove: readonly number[],
): Promise<ProductWithImages> {
  // Products have no value for the last argument, so undefined is passed.
  return updateWithImages(productImageKind, db, productId, change, uploads, imageIdsToRemove, undefined);
}

export function removeProductImage(db: DatabaseHandle, productId: number, imageId: number): ProductWithImages {
  // Takes the product's id beside the picture's and answers the product with its pictures, so the
  // caller need not read it again.
  return removeImage(productImageKind, db, productId, imageId);
}

export function deleteProductWithImages(db: DatabaseHandle, productId: number): boolean {
  return deleteWithImages(productImageKind, db, productId);
}
