/*
 * Defines the requests on part purchases and the rows they answer. The quantity rules and the
 * detail fields are each written once, then combined into a creation schema and a change schema
 * that differ in which keys may be absent or null. Derived figures such as the unit price appear
 * in answers only, since neither schema accepts them.
 */
import { z } from 'zod';
import { amountSchema, figureTooLargeMessage, MAX_FIGURE } from '../figures';
import { positiveIdSchema } from './catalog';
import { defineChannel, noArgument } from './contract';
import { recordIdSchema } from './recordRequests';

/** One purchase of a part, with the figures the main process derives. */
export interface PartPurchase {
  id: number;
  partId: number;
  vendorId: number | null;
  datePurchased: string | null;
  qty: number | null;
  partPrice: number | null;
  partSoldAs: string | null;
  noOfUnits: number | null;
  unitPrice: number | null;
  /**
   * Not accepted from a caller: a value sent under this key is dropped by both write schemas.
   */
  totalUnits: number | null;
  totalPartPrice: number | null;
  partShippingCost: number | null;
  partVendor: string | null;
  partItemStyle: string | null;
  partPurchaseLocation: string | null;
  partPurchaseInfo: string | null;
  dateAddToInventory: string | null;
  partVendorCustomerNo: string | null;
  partVendorPhoneNo: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface PartPurchaseWithPart extends PartPurchase {
  partName: string;
  categoryType: string | null;
}

/** A number greater than 0: "<label> is required" when it is missing or no number. */
export function positiveNumberSchema(label: string) {
  // The `error` text replaces zod's type message, so undefined, null and text all read as
  // "Quantity is required". A quantity of 0 gets the "greater than 0" message, 0.5 passes, and
  // `MAX_FIGURE` itself is still allowed.
  return z
    .number({ error: `${label} is required` })
    .gt(0, `${label} must be greater than 0`)
    .max(MAX_FIGURE, figureTooLargeMessage(label));
}

/**
 * Its two field schemas are reused below, so creation and change give the same messages.
 */
export const purchaseQuantitySchema = z.object({
  qty: positiveNumberSchema('Quantity'),
  noOfUnits: positiveNumberSchema('Number of units'),
});

const text = (max: number) => z.string().max(max);
const amount = amountSchema;

/**
 * Kept without `optional` or `nullable`, because creation adds the first and a change adds both; a
 * new limit belongs here to hold for the two.
 */
const purchaseDetails = {
  vendorId: positiveIdSchema,
  datePurchased: text(50),
  partPrice: amount,
  partSoldAs: text(200),
  partShippingCost: amount,
  partVendor: text(500),
  partItemStyle: text(500),
  partPurchaseLocation: text(500),
  partPurchaseInfo: text(2000),
};

/**
 * Quantity, number of units and part are required. The details may be left out but not sent as
 * null.
 */
export const partPurchaseInputSchema = z.object({
  ...purchaseQuantitySchema.shape,
  partId: positiveIdSchema,
  vendorId: purchaseDetails.vendorId.optional(),
  datePurchased: purchaseDetails.datePurchased.optional(),
  partPrice: purchaseDetails.partPrice.optional(),
  partSoldAs: purchaseDetails.partSoldAs.optional(),
  partShippingCost: purchaseDetails.partShippingCost.optional(),
  partVendor: purchaseDetails.partVendor.optional(),
  partItemStyle: purchaseDetails.partItemStyle.optional(),
  partPurchaseLocation: purchaseDetails.partPurchaseLocation.optional(),
  partPurchaseInfo: purchaseDetails.partPurchaseInfo.optional(),
});
export type PartPurchaseInput = z.infer<typeof partPurchaseInputSchema>;

// A purchase never moves to another part: `partId` is not accepted here.
export const partPurchaseChangeSchema = z.object({
  qty: purchaseQuantitySchema.shape.qty.optional(),
  noOfUnits: purchaseQuantitySchema.shape.noOfUnits.optional(),
  vendorId: purchaseDetails.vendorId.nullable().optional(),
  datePurchased: purchaseDetails.datePurchased.nullable().optional(),
  partPrice: purchaseDetails.partPrice.nullable().optional(),
  partSoldAs: purchaseDetails.partSoldAs.nullable().optional(),
  partShippingCost: purchaseDetails.partShippingCost.nullable().optional(),
  partVendor: purchaseDetails.partVendor.nullable().optional(),
  partItemStyle: purchaseDetails.partItemStyle.nullable().optional(),
  partPurchaseLocation: purchaseDetails.partPurchaseLocation.nullable().optional(),
  partPurchaseInfo: purchaseDetails.partPurchaseInfo.nullable().optional(),
});
/**
 * For a detail, absent and null are distinct values. `qty` and `noOfUnits` may be absent but never
 * null, so a change cannot blank them.
 */
export type PartPurchaseChange = z.infer<typeof partPurchaseChangeSchema>;

/**
 * `data` may be an empty object, as each of its fields is optional.
 */
export const partPurchaseUpdateSchema = z.object({ id: positiveIdSchema, data: partPurchaseChangeSchema });

/**
 * Carries a part's id under its own key, so it cannot be confused with the `id` of a purchase.
 */
export const partIdSchema = z.object({ partId: positiveIdSchema });

/**
 * Only `partPurchases:listAll` answers rows with the part's name and category; the list for one
 * part leaves them out.
 */
export const partPurchaseChannels = {
  'partPurchases:listAll': defineChannel<PartPurchaseWithPart[]>()(noArgument),
  'partPurchases:listByPart': defineChannel<PartPurchase[]>()(partIdSchema),
  'partPurchases:create': defineChannel<PartPurchase>()(partPurchaseInputSchema),
  'partPurchases:update': defineChannel<PartPurchase>()(partPurchaseUpdateSchema),
  'partPurchases:delete': defineChannel<boolean>()(recordIdSchema),
} as const;
