/*
 * Gathers the tables of the schema modules into one object and re-exports those modules, so
 * callers can import tables, or the whole set, from one place. A new table has to be imported and
 * listed in the object as well as re-exported, because the re-export alone does not put it into
 * `schema`. The schema tests hold the object to alphabetical keys, a fixed number of tables and
 * names that match the SQL ones.
 */
import { appSettings } from './settings';
import { bom } from './bom';
import { consignmentItemHistory, consignmentItems, consignments } from './consignments';
import { contacts } from './contacts';
import { expenseLineItems, expenses } from './expenses';
import { invoices, lineItems } from './invoices';
import {
  consignmentStatuses,
  customerTypes,
  expenseCategories,
  laborDescriptions,
  laborers,
  partCategories,
  paymentTypes,
  productCategories,
  purchaseLocations,
  salesTaxRates,
  shippingMethods,
  shippingTaxRates,
  unitTypes,
  partSoldAsTypes,
} from './lookups';
import { partImages, partPriceRefreshes, partPurchases, parts } from './parts';
import { labor, productImages, productParts, products } from './products';
import { reportConfigurations } from './reportConfigurations';
import { savedViews } from './savedViews';

export * from './audit';
export * from './bom';
export * from './consignments';
export * from './contacts';
export * from './expenses';
export * from './invoices';
export * from './lookups';
export * from './parts';
export * from './products';
export * from './reportConfigurations';
export * from './savedViews';
export * from './settings';

/** Every table of the database under its record name, as the query handle knows them. */
export const schema = {
  appSettings,
  bom,
  consignmentItemHistory,
  consignmentItems,
  consignmentStatuses,
  consignments,
  contacts,
  customerTypes,
  expenseCategories,
  expenseLineItems,
  expenses,
  invoices,
  labor,
  laborDescriptions,
  laborers,
  lineItems,
  partCategories,
  partImages,
  partPriceRefreshes,
  partPurchases,
  partSoldAsTypes,
  parts,
  paymentTypes,
  productCategories,
  productImages,
  productParts,
  products,
  purchaseLocations,
  reportConfigurations,
  salesTaxRates,
  savedViews,
  shippingMethods,
  shippingTaxRates,
  unitTypes,
};

/**
 * Inferred from the object, so a table added to or dropped from `schema` changes this type without
 * a second edit.
 */
export type Schema = typeof schema;
