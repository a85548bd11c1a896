import { z } from 'zod';
import {
  lookupFieldSchemas,
  type LookupEntry,
  type LookupTableKey,
} from '../../../shared/channels/lookup';
import { getDb, type DatabaseHandle } from '../../db';
import {
  ExpenseCategoryRepository,
  LaborerRepository,
  LookupRepository,
  PartCategoryRepository,
  ProductCategoryRepository,
  type LookupChange,
} from '../../db/repositories/lookupRepository';
import {
  consignmentStatuses,
  customerTypes,
  laborDescriptions,
  partSoldAsTypes,
  paymentTypes,
  purchaseLocations,
  salesTaxRates,
  shippingMethods,
  shippingTaxRates,
  unitTypes,
} from '../../db/schema';
import { parseRequest } from '../../ipc/schemaError';
import { recomputeProductCosts } from '../products/productCosting';

export type LookupRepositoryFactory = (db: DatabaseHandle) => LookupRepository;

export function createLaborerRepository(db: DatabaseHandle): LaborerRepository {
  return new LaborerRepository(db, recomputeProductCosts);
}

/** The only tables the lookup channels reach: a fixed key to the maker of its repository. */
export const lookupRepositoryFactories: Readonly<Record<LookupTableKey, LookupRepositoryFactory>> = {
  customerTypes: (db) => new LookupRepository(db, customerTypes),
  paymentTypes: (db) => new LookupRepository(db, paymentTypes),
  shippingMethods: (db) => new LookupRepository(db, shippingMethods),
  partCategories: (db) => new PartCategoryRepository(db),
  productCategories: (db) => new ProductCategoryRepository(db),
  expenseCategories: (db) => new ExpenseCategoryRepository(db),
  purchaseLocations: (db) => new LookupRepository(db, purchaseLocations),
  laborers: createLaborerRepository,
  laborDescriptions: (db) => new LookupRepository(db, laborDescriptions),
  consignmentStatuses: (db) => new LookupRepository(db, consignmentStatuses),
  unitTypes: (db) => new LookupRepository(db, unitTypes),
  partSoldAsTypes: (db) => new LookupRepository(db, partSoldAsTypes),
  salesTaxRates: (db) => new LookupRepository(db, salesTaxRates),
  shippingTaxRates: (db) => new LookupRepository(db, shippingTaxRates),
};

function lookupKey(key: string): LookupTableKey {
  // Own keys only: "constructor" or "__proto__" must not resolve to anything.
  if (!Object.hasOwn(lookupRepositoryFactories, key)) throw new Error(`Unknown lookup table: ${key}`);
  return key as LookupTableKey;
}

/** The repository of a list, on the shared connection unless a handle is given. */
export function createLookupRepository(key: string, db: DatabaseHandle = getDb()): LookupRepository {
  return lookupRepositoryFactories[lookupKey(key)](db);
}

/** The list's own fields of what the caller sent; other keys are dropped. */
function entryFields(key: LookupTableKey, data: unknown): LookupChange {
  return parseRequest(lookupFieldSchemas[key], data);
}

function seedRows(key: LookupTableKey, rows: unknown): LookupChange[] {
  return parseRequest(z.array(lookupFieldSchemas[key]), rows);
}

/*
 * The operations of the lookup channels: the key is resolved before anything
 * of the request is read, and a repository is made for this request alone.
 */

export function listLookupEntries(tableName: string): LookupEntry[] {
  return createLookupRepository(tableName).listSorted();
}

export function createLookupEntry(tableName: string, data: unknown): LookupEntry {
  const repository = createLookupRepository(tableName);
  return repository.createEntry(entryFields(lookupKey(tableName), data));
}

export function updateLookupEntry(
  tableName: string,
  id: number,
  data: unknown,
  updateExistingLaborRates = true,
): LookupEntry {
  const repository = createLookupRepository(tableName);
  const entry = repository.updateEntry(id, entryFields(lookupKey(tableName), data), {
    updateExistingRates: updateExistingLaborRates,
  });
  if (!entry) throw new Error(`Lookup entry not found: ${id}`);
  return entry;
}

export function deleteLookupEntry(tableName: string, id: number): boolean {
  return createLookupRepository(tableName).delete(id);
}

export function toggleLookupEntry(tableName: string, id: number): LookupEntry | null {
  return createLookupRepository(tableName).toggleActive(id) ?? null;
}

export function seedLookupEntries(tableName: string, rows: unknown): LookupEntry[] {
  const repository = createLookupRepository(tableName);
  return repository.seed(seedRows(lookupKey(tableName), rows));
}
