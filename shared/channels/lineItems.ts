/*
 * Defines the requests on single invoice lines and the line they answer. One input schema holds
 * the writable fields: creation adds the invoice's id beside them, while an update nests them
 * under `data`.
 */
import { z } from 'zod';
import { amountSchema } from '../figures';
import { defineChannel } from './contract';

/** One line of an invoice as answered. */
export interface LineItem {
  id: number;
  invoiceId: number;
  productId: number;
  quantity: number | null;
  priceEach: number | null;
  /** Whatever the writer stored (the editor stores the unrounded line amount); no rule reads it. */
  totalPrice: number | null;
  /**
   * Never null, unlike the quantity and price beside it.
   */
  discountPercent: number;
  isTaxable: boolean | null;
  taxRate: number | null;
  taxType: string | null;
  comments: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

const wholeId = z.number().int().positive();
const amount = amountSchema;

/**
 * Only `productId` is required. `bomId` is accepted here but is not part of the answered
 * `LineItem`.
 */
export const lineItemInputSchema = z.object({
  productId: wholeId,
  bomId: wholeId.optional(),
  quantity: amount.int().optional(),
  priceEach: amount.optional(),
  totalPrice: amount.optional(),
  discountPercent: z.number().min(0).max(100).optional(),
  isTaxable: z.boolean().optional(),
  taxRate: amount.optional(),
  taxType: z.string().max(100).optional(),
  comments: z.string().max(5000).optional(),
});
export type LineItemInput = z.infer<typeof lineItemInputSchema>;

export const lineItemListSchema = z.object({ invoiceId: wholeId });

export const lineItemCreateSchema = lineItemInputSchema.extend({ invoiceId: wholeId });

/**
 * `partial` matters for `productId`, which a change may leave out though creation may not.
 */
export const lineItemUpdateSchema = z.object({ invoiceId: wholeId, id: wholeId, data: lineItemInputSchema.partial() });

/**
 * Names the line together with its invoice, so the line's id alone does not pass.
 */
export const lineItemRefSchema = z.object({ invoiceId: wholeId, id: wholeId });

export const lineItemChannels = {
  'lineItems:list': defineChannel<LineItem[]>()(lineItemListSchema),
  'lineItems:create': defineChannel<LineItem>()(lineItemCreateSchema),
  'lineItems:update': defineChannel<LineItem>()(lineItemUpdateSchema),
  'lineItems:delete': defineChannel<boolean>()(lineItemRefSchema),
} as const;
