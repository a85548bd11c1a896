import { z } from 'zod';
import type { BulkResult } from '../ipc';
import {
  expenseInputSchema,
  expenseListQuerySchema,
  type ExpenseStatus,
} from '../expenseValidation';
import { defineChannel } from './contract';
import { bulkIdsSchema, recordIdSchema } from './recordRequests';

/** A receipt file sent by the UI: the name the user's file had and its data URL. */
export const receiptUploadSchema = z.object({
  fileName: z.string().trim().min(1).max(255),
  dataUrl: z.string().max(14_000_000),
});
export type ReceiptUpload = z.infer<typeof receiptUploadSchema>;

/** A save: the expense, and a receipt to store (an upload), to remove (null) or to keep (absent). */
export const expenseSaveSchema = z.object({
  data: expenseInputSchema,
  receipt: receiptUploadSchema.nullable().optional(),
});
export const expenseUpdateSchema = expenseSaveSchema.extend({ id: recordIdSchema.shape.id });

export interface Expense {
  id: number;
  title: string;
  expenseDate: string;
  category: string;
  categoryId: number | null;
  description: string | null;
  vendor: string | null;
  amount: number;
  status: ExpenseStatus;
  paymentDate: string | null;
  dueDate: string | null;
  /** "expense-receipts/<sha-256>.<pdf|png|jpg>", relative to the user-data folder. */
  receiptPath: string | null;
  /** The file name the user's receipt had. */
  receiptName: string | null;
  createdAt: string;
  updatedAt: string;
  deletedAt: string | null;
}

export interface ExpenseDetail extends Expense {
  lineItems: { description: string; amount: number }[];
}

export interface ExpenseListResult {
  items: Expense[];
  total: number;
  categories: string[];
  counts: { total: number; paid: number; outstanding: number };
  totals: { total: number; paid: number; outstanding: number };
}

export const expenseChannels = {
  'expenses:bulkDelete': defineChannel<BulkResult>()(bulkIdsSchema),
  'expenses:list': defineChannel<ExpenseListResult>()(expenseListQuerySchema),
  'expenses:listIds': defineChannel<number[]>()(expenseListQuerySchema),
  'expenses:getById': defineChannel<ExpenseDetail | null>()(recordIdSchema),
  'expenses:create': defineChannel<ExpenseDetail>()(expenseSaveSchema),
  'expenses:update': defineChannel<ExpenseDetail>()(expenseUpdateSchema),
  'expenses:openReceipt': defineChannel<true>()(recordIdSchema),
} as const;
