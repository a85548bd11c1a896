/*
 * Describes the answers of the inventory valuation and sales snapshot reports, and pairs them with
 * their requests in a channel map. A snapshot brings customer, product, tax and invoice rows
 * together in one answer to one query, and each invoice row nests its own lines and totals. The
 * valuation takes no argument and returns parts and products on two bases each. Criteria and saved
 * configurations are defined elsewhere and only joined to their channels here.
 */
import type { InvoiceTotals } from '../invoiceArithmetic';
import {
  reportConfigurationRequestSchema,
  reportConfigurationSaveSchema,
  salesSnapshotQuerySchema,
  type ReportConfiguration,
} from '../reportCriteria';
import type { Contact } from './contacts';
import { defineChannel, noArgument } from './contract';

export interface CustomerSalesRow {
  customerId: number;
  customerNo: string | null;
  customerName: string;
  customerType: string | null;
  invoiceCount: number;
  totalSales: number;
  averageOrder: number;
  lastPurchase: string | null;
}

/**
 * A row can lack a custom id, a creation date, an item or a category, but it always has a product
 * id and name; `productId` is the dependable key.
 */
export interface ProductSalesRow {
  productId: number;
  customProductId: string | null;
  dateCreated: string | null;
  item: string | null;
  productName: string;
  category: string | null;
  quantitySold: number;
  revenue: number;
  averageSellingPrice: number;
}

export interface SalesTaxRow {
  taxCategory: 'taxable' | 'exempt';
  /** A fraction: 0.07 is 7 %. */
  taxRate: number;
  salesAmount: number;
  invoiceCount: number;
  taxCollected: number;
}

export interface InvoiceReportLine {
  imageUrl: string | null;
  imageThumbnailUrl: string | null;
  id: number;
  customProductId: string | null;
  item: string;
  productName: string;
  productDescription: string | null;
  productSize: string | null;
  productCategory: string | null;
  quantity: number;
  priceEach: number;
  discountPercent: number;
  /** Null for a line that bears no tax. */
  taxRate: number | null;
  lineTotal: number;
}

export interface InvoiceReportRow {
  /**
   * Can be null while `customerName` is still a string, so take the name from the row and use the
   * contact only for further details.
   */
  customer: Contact | null;
  purchaseOrderNo: string | null;
  pricingType: string;
  paymentType: string | null;
  paymentDate: string | null;
  shippingMethod: string | null;
  shipDate: string | null;
  message: string | null;
  invoiceId: number;
  customInvoiceId: string | null;
  invoiceDate: string | null;
  customerName: string;
  status: string;
  salesTaxRate: number;
  salesTaxAmount: number;
  shippingTaxRate: number;
  shippingTaxAmount: number;
  totals: InvoiceTotals;
  lineItems: InvoiceReportLine[];
}

export interface SalesSnapshot {
  customers: CustomerSalesRow[];
  products: ProductSalesRow[];
  taxes: SalesTaxRow[];
  invoices: InvoiceReportRow[];
}

/**
 * Descriptive part columns that a valuation row can carry. They are grouped in one optional
 * object, so readers must check the object first and then each nullable value.
 */
export interface PartValuationAttributes {
  partSize: string | null;
  partShape: string | null;
  partColor: string | null;
  partWeight: string | null;
  location: string | null;
  comments: string | null;
}

/** One stock line valued on one basis; null costs mean it cannot be valued on that basis. */
export interface ValuationRow {
  id: number;
  item: string;
  customId: string | null;
  name: string;
  category: string | null;
  quantity: number;
  materialCost: number | null;
  /**
   * The type is null alone, not a nullable number, so the compiler rejects any figure put here.
   * The same holds for `otherCost`.
   */
  laborCost: null;
  otherCost: null;
  partAttributes?: PartValuationAttributes;
  unitCost: number | null;
  /**
   * Null is not 0: a total has to skip or flag such a row, or stock without a value would look
   * like stock worth nothing.
   */
  inventoryValue: number | null;
}

/**
 * Each list holds one basis, so adding the market and purchase lists together would mix two
 * valuations of stock.
 */
export interface InventoryValuation {
  partsMarket: ValuationRow[];
  partsPurchase: ValuationRow[];
  productsMarket: ValuationRow[];
  productsPurchase: ValuationRow[];
}

export const reportChannels = {
  'reports:getInventoryValuation': defineChannel<InventoryValuation>()(noArgument),
  'reports:getSalesSnapshot': defineChannel<SalesSnapshot>()(salesSnapshotQuerySchema),
  'reports:getConfiguration': defineChannel<ReportConfiguration | null>()(reportConfigurationRequestSchema),
  'reports:saveConfiguration': defineChannel<ReportConfiguration>()(reportConfigurationSaveSchema),
} as const;
