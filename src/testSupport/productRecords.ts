import type { ProductWithImages } from '../../shared/channels/products';
import { emptyFields, recordBuilder, storedStamps, withoutImages } from './storedRecords';

/** A product as the main process answers it, with every field empty but the given ones. */
export const productRecord = recordBuilder<ProductWithImages>(() => ({
  id: 1,
  pieceName: 'Product',
  includeInStockAlerts: true,
  ...emptyFields(
    'customProductId', 'bomId', 'bomQty', 'dateCreated', 'pieceCategory', 'productCategoryId', 'pieceSize', 'pieceItem', 'pieceDesc', 'pieceInStock',
    'comments', 'discontinued', 'materialCost', 'laborCost', 'otherCost', 'totalCost',
    'wholesaleMarkup', 'wholesalePrice', 'wholesaleSpecifyPrice', 'directMarkup', 'directPrice', 'directSpecifyPrice',
    'retailMarkup', 'retailPrice', 'retailSpecifyPrice', 'piecePriceToUseType', 'salePriceType', 'isRoundUp',
    'cardParameterValue', 'partsRemovedFromInv', 'invRemovedDate', 'assemblyInstruction',
  ),
  ...storedStamps,
  ...withoutImages(),
}));
