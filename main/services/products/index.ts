export * from './productTypes';
export {
  computeLaborCost,
  computeMaterialCost,
  deriveProductCosts,
  getProductPricing,
  productIdsUsingPart,
  recomputeProductCosts,
  refreshPartCosts,
  refreshProductCosts,
} from './productCosting';
export {
  addBomPart,
  assembleToInventory,
  copyComposition,
  getBomLines,
  getLaborEntries,
  removeBomPart,
  updateBomPart,
} from './productComposition';
export { addLabor, removeLabor, resolveLaborer, updateLabor } from './productLabor';
export { createProductService, hasPricingField, ProductService } from './productService';
export { takeProductStock } from './productStock';
