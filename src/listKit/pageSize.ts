import type { ListScope } from '../../shared/columnCatalogs';

/** The rows-per-page choices, in the order offered; no other value is ever offered. */
export const pageSizeOptions = [10, 20, 25, 50, 100] as const;

export type PageSizeSettingKey =
  | 'partsPageSize'
  | 'productsPageSize'
  | 'customersPageSize'
  | 'salesPageSize'
  | 'expensesPageSize'
  | 'bomPageSize'
  | 'consignmentsPageSize';

export const pageSizeSettingKeys: Readonly<Record<ListScope, PageSizeSettingKey>> = {
  parts: 'partsPageSize',
  products: 'productsPageSize',
  customers: 'customersPageSize',
  sales: 'salesPageSize',
  expenses: 'expensesPageSize',
  bom: 'bomPageSize',
  consignments: 'consignmentsPageSize',
};

export const defaultPageSizes: Readonly<Record<ListScope, number>> = {
  parts: 20,
  products: 20,
  customers: 20,
  sales: 25,
  expenses: 25,
  bom: 20,
  consignments: 20,
};

/** The value when it is one of the offered sizes, else the table's default. */
export function normalizePageSize(value: unknown, tableDefault: number): number {
  return typeof value === 'number' && (pageSizeOptions as readonly number[]).includes(value) ? value : tableDefault;
}
