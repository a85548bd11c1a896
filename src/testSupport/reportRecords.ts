/** Source records of the reports as the main process answers them, every field empty but the given ones. */
import type { ConsignmentItemWithImage } from '../../shared/channels/consignments';
import type { Contact } from '../../shared/channels/contacts';
import type { PartPurchaseWithPart } from '../../shared/channels/partPurchases';
import type { PartWithImages } from '../../shared/channels/parts';
import type { InvoiceReportLine, InvoiceReportRow, ValuationRow } from '../../shared/channels/reports';
import type { ConsignmentMemo } from '../reports/reportRows';
import type { ReportRow } from '../reports/reportRowSources';
import { emptyFields, recordBuilder, storedStamps, withoutImages } from './storedRecords';

/**
 * Given values are laid over these defaults one level deep, and a field passed as undefined
 * overwrites its default. The id is 1 on each call, so a test that tells several parts apart by id
 * has to pass its own.
 */
export const partRecord = recordBuilder<PartWithImages>(() => ({
  id: 1,
  partName: 'Part',
  includeInStockAlerts: true,
  ...emptyFields(
    'customPartId', 'categoryId', 'categoryType', 'partSize', 'partShape', 'partColor', 'partWeight', 'partDesc',
    'curUnitPrice', 'unitPriceType', 'curUnitPriceSpecify', 'markupPrice', 'partInStock', 'partReorderNo', 'location', 'comments', 'discontinued', 'partVendor',
  ),
  ...storedStamps,
  ...withoutImages(),
}));

/**
 * partId 1 matches the default id of partRecord, so a default purchase belongs to a default part.
 * partName is a separate copy: renaming the part leaves it at 'Part' here.
 */
export const purchaseRecord = recordBuilder<PartPurchaseWithPart>(() => ({
  id: 1,
  partId: 1,
  partName: 'Part',
  ...emptyFields(
    'vendorId', 'datePurchased', 'qty', 'partPrice', 'partSoldAs', 'noOfUnits', 'unitPrice', 'totalUnits', 'totalPartPrice', 'partShippingCost',
    'partVendor', 'partItemStyle', 'partPurchaseLocation', 'partPurchaseInfo', 'dateAddToInventory', 'partVendorCustomerNo', 'partVendorPhoneNo', 'categoryType',
  ),
  ...storedStamps,
}));

/**
 * Names and company are null by default, so a test that relies on one must pass it.
 */
export const contactRecord = recordBuilder<Contact>(() => ({
  id: 1,
  contactType: 'Customer',
  ...emptyFields(
    'firstName', 'lastName', 'company', 'addressLine1', 'addressLine2', 'city', 'stateProvince', 'postalCode', 'country',
    'phone1', 'phone2', 'fax', 'email', 'webpage', 'contact1', 'contact2', 'customerNo', 'speciality', 'comments', 'customerType', 'pricingType',
    'birthday', 'anniversary', 'otherDate', 'shipToFlag',
    'shippingName', 'shippingCompany', 'shippingAddress1', 'shippingAddress2', 'shippingCity', 'shippingStateProvince', 'shippingPostalCode', 'shippingCountry',
  ),
  ...storedStamps,
}));

/**
 * Nothing is calculated: quantity 3 with priceEach 10 still has lineTotal 0 unless the test passes
 * 30 itself.
 */
export const invoiceLineRecord = recordBuilder<InvoiceReportLine>(() => ({
  id: 1,
  item: '1',
  productName: 'Product',
  quantity: 1,
  priceEach: 0,
  discountPercent: 0,
  lineTotal: 0,
  ...emptyFields('imageUrl', 'imageThumbnailUrl', 'customProductId', 'productDescription', 'productSize', 'productCategory', 'taxRate'),
}));

/**
 * A given totals object replaces the default whole instead of merging into it, so it needs all
 * five amounts even to change grandTotal alone. Passing lineItems leaves the totals at 0.
 */
export const invoiceRecord = recordBuilder<InvoiceReportRow>(() => ({
  invoiceId: 1,
  customerName: 'No customer',
  status: 'draft',
  pricingType: 'retail',
  ...emptyFields('customInvoiceId', 'invoiceDate', 'customer', 'purchaseOrderNo', 'paymentType', 'paymentDate', 'shippingMethod', 'shipDate', 'message'),
  salesTaxRate: 0,
  salesTaxAmount: 0,
  shippingTaxRate: 0,
  shippingTaxAmount: 0,
  totals: { subtotal: 0, discountTotal: 0, taxTotal: 0, shippingTotal: 0, grandTotal: 0 },
  lineItems: [],
}));

/**
 * The default quantities agree: 0 sold, 0 unsold and 1 outstanding make up the 1 consigned.
 * Passing soldQuantity 1 alone leaves outstandingQuantity at 1, so change them together.
 */
export const memoItemRecord = recordBuilder<ConsignmentItemWithImage>(() => ({
  id: 1,
  consignmentId: 1,
  productId: 1,
  productName: 'Product',
  status: 'On Consignment',
  quantity: 1,
  soldQuantity: 0,
  unsoldQuantity: 0,
  outstandingQuantity: 1,
  price: 0,
  ...emptyFields('productItem', 'statusChangedAt', 'comments', 'imageUrl', 'imageThumbnailUrl'),
}));

/**
 * The counts don't follow the list: a memo given two items still has itemCount 0 and totalQuantity
 * 0 unless those are passed too.
 */
export const memoRecord = recordBuilder<ConsignmentMemo>(() => ({
  id: 1,
  status: 'Active',
  itemCount: 0,
  totalQuantity: 0,
  inventoryUpdated: false,
  ...emptyFields(
    'customerId', 'customerName', 'consignDate', 'returnDate', 'shipDate', 'shippingMethodId', 'shippingMethod', 'invoiceId', 'reconciledAt',
    'discount', 'discountType', 'salesTaxRate', 'comments', 'message', 'memo1',
  ),
  totals: { subtotal: 0, discountTotal: 0, taxTotal: 0, grandTotal: 0 },
  ...storedStamps,
  items: [],
}));

/**
 * unitCost and inventoryValue stay null even when the single costs are given, so a test of sums
 * must pass them.
 */
export const valuationRecord = recordBuilder<ValuationRow>(() => ({
  id: 1,
  item: '1',
  name: 'Item',
  quantity: 1,
  ...emptyFields('customId', 'category', 'materialCost', 'laborCost', 'otherCost', 'unitCost', 'inventoryValue'),
}));

/** A report record with empty texts, cells and values but the given ones. */
export function reportRowRecord(id: string, values: Partial<ReportRow> = {}): ReportRow {
  // The values come last and win over the name taken from the id: 'a' alone gives the name 'a',
  // while 'a' with the name 'Ring' keeps the id and shows 'Ring'.
  return { id, item: '', name: id, detail: '', qty: '', amount: '', cells: {}, searchValues: [], sortValues: {}, ...values };
}
