/** Source records of the reports as the main process answers them, every field empty but the given ones. */
import type { ConsignmentItemWithImage } from '../../shared/channels/consignments';
import type { Contact } from '../../shared/channels/contacts';
import type { PartPurchaseWithPart } from '../../shared/channels/partPurchases';
import type { PartWithImages } from '../../shared/channels/parts';
import type { InvoiceReportLine, InvoiceReportRow, ValuationRow } from '../../shared/channels/reports';
import type { ConsignmentMemo } from '../reports/reportRows';
import type { ReportRow } from '../reports/reportRowSources';

const stamp = '2026-01-01 00:00:00';

export function partRecord(values: Partial<PartWithImages> = {}): PartWithImages {
  return {
    id: 1,
    customPartId: null,
    categoryId: null,
    categoryType: null,
    partName: 'Part',
    partSize: null,
    partShape: null,
    partColor: null,
    partWeight: null,
    partDesc: null,
    curUnitPrice: null,
    unitPriceType: null,
    curUnitPriceSpecify: null,
    markupPrice: null,
    partInStock: null,
    partReorderNo: null,
    includeInStockAlerts: true,
    location: null,
    comments: null,
    discontinued: null,
    partVendor: null,
    createdAt: stamp,
    updatedAt: stamp,
    deletedAt: null,
    imagePath: null,
    imageThumbnailPath: null,
    imageUrl: null,
    imageThumbnailUrl: null,
    images: [],
    ...values,
  };
}

export function purchaseRecord(values: Partial<PartPurchaseWithPart> = {}): PartPurchaseWithPart {
  return {
    id: 1,
    partId: 1,
    vendorId: null,
    datePurchased: null,
    qty: null,
    partPrice: null,
    partSoldAs: null,
    noOfUnits: null,
    unitPrice: null,
    totalUnits: null,
    totalPartPrice: null,
    partShippingCost: null,
    partVendor: null,
    partItemStyle: null,
    partPurchaseLocation: null,
    partPurchaseInfo: null,
    dateAddToInventory: null,
    partVendorCustomerNo: null,
    partVendorPhoneNo: null,
    createdAt: stamp,
    updatedAt: stamp,
    deletedAt: null,
    partName: 'Part',
    categoryType: null,
    ...values,
  };
}

export function contactRecord(values: Partial<Contact> = {}): Contact {
  return {
    id: 1,
    contactType: 'Customer',
    firstName: null,
    lastName: null,
    company: null,
    addressLine1: null,
    addressLine2: null,
    city: null,
    stateProvince: null,
    postalCode: null,
    country: null,
    phone1: null,
    phone2: null,
    fax: null,
    email: null,
    webpage: null,
    contact1: null,
    contact2: null,
    customerNo: null,
    speciality: null,
    comments: null,
    customerType: null,
    pricingType: null,
    birthday: null,
    anniversary: null,
    otherDate: null,
    shipToFlag: null,
    shippingName: null,
    shippingCompany: null,
    shippingAddress1: null,
    shippingAddress2: null,
    shippingCity: null,
    shippingStateProvince: null,
    shippingPostalCode: null,
    shippingCountry: null,
    createdAt: stamp,
    updatedAt: stamp,
    deletedAt: null,
    ...values,
  };
}

export function invoiceLineRecord(values: Partial<InvoiceReportLine> = {}): InvoiceReportLine {
  return {
    id: 1,
    imageUrl: null,
    imageThumbnailUrl: null,
    customProductId: null,
    item: '1',
    productName: 'Product',
    productDescription: null,
    productSize: null,
    productCategory: null,
    quantity: 1,
    priceEach: 0,
    discountPercent: 0,
    taxRate: null,
    lineTotal: 0,
    ...values,
  };
}

export function invoiceRecord(values: Partial<InvoiceReportRow> = {}): InvoiceReportRow {
  return {
    invoiceId: 1,
    customInvoiceId: null,
    invoiceDate: null,
    customer: null,
    customerName: 'No customer',
    status: 'draft',
    purchaseOrderNo: null,
    pricingType: 'retail',
    paymentType: null,
    paymentDate: null,
    shippingMethod: null,
    shipDate: null,
    message: null,
    salesTaxRate: 0,
    salesTaxAmount: 0,
    shippingTaxRate: 0,
    shippingTaxAmount: 0,
    totals: { subtotal: 0, discountTotal: 0, taxTotal: 0, shippingTotal: 0, grandTotal: 0 },
    lineItems: [],
    ...values,
  };
}

export function memoItemRecord(values: Partial<ConsignmentItemWithImage> = {}): ConsignmentItemWithImage {
  return {
    id: 1,
    consignmentId: 1,
    productId: 1,
    productName: 'Product',
    productItem: null,
    quantity: 1,
    soldQuantity: 0,
    unsoldQuantity: 0,
    outstandingQuantity: 1,
    price: 0,
    status: 'On Consignment',
    statusChangedAt: null,
    comments: null,
    imageUrl: null,
    imageThumbnailUrl: null,
    ...values,
  };
}

export function memoRecord(values: Partial<ConsignmentMemo> = {}): ConsignmentMemo {
  return {
    id: 1,
    customerId: null,
    customerName: null,
    consignDate: null,
    returnDate: null,
    shipDate: null,
    shippingMethodId: null,
    shippingMethod: null,
    status: 'Active',
    invoiceId: null,
    reconciledAt: null,
    itemCount: 0,
    totalQuantity: 0,
    discount: null,
    discountType: null,
    salesTaxRate: null,
    comments: null,
    message: null,
    memo1: null,
    inventoryUpdated: false,
    totals: { subtotal: 0, discountTotal: 0, taxTotal: 0, grandTotal: 0 },
    createdAt: stamp,
    updatedAt: stamp,
    deletedAt: null,
    items: [],
    ...values,
  };
}

export function valuationRecord(values: Partial<ValuationRow> = {}): ValuationRow {
  return {
    id: 1,
    item: '1',
    customId: null,
    name: 'Item',
    category: null,
    quantity: 1,
    materialCost: null,
    laborCost: null,
    otherCost: null,
    unitCost: null,
    inventoryValue: null,
    ...values,
  };
}

/** A report record with empty texts, cells and values but the given ones. */
export function reportRowRecord(id: string, values: Partial<ReportRow> = {}): ReportRow {
  return { id, item: '', name: id, detail: '', qty: '', amount: '', cells: {}, searchValues: [], sortValues: {}, ...values };
}
