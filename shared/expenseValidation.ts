/**
 * The rules an expense must meet. The expense form and the main process judge
 * an expense with these same schemas, so a form that passes is never refused
 * for a different reason by the main process.
 */
import { z } from 'zod';
import { todayIso } from './dateDisplayFormats';


const isoDatePattern = /^\d{4}-\d{2}-\d{2}$/;
const dateMessage = 'Enter a valid date';

/** Whether the text names a real calendar day: read at 00:00 UTC, it prints back as itself. */
export function isCalendarDay(text: string): boolean {
  const moment = new Date(`${text}T00:00:00.000Z`);
  return !Number.isNaN(moment.getTime()) && moment.toISOString().slice(0, 10) === text;
}

export const isoDateSchema = z
  .string()
  .regex(isoDatePattern, dateMessage)
  .refine((text) => !isoDatePattern.test(text) || isCalendarDay(text), dateMessage);

/** The "YYYY-MM-DD" form alone, for the date bounds and dates of other families. */
export function dateTextSchema(message?: string) {
  return z.string().regex(isoDatePattern, message ?? dateMessage);
}

export const MAX_MONEY_AMOUNT = 999_999_999.99;

/** At most two decimals, allowing for the binary noise of values such as 0.1 + 0.2. */
export function hasAtMostTwoDecimals(value: number): boolean {
  const cents = value * 100;
  return Math.abs(cents - Math.round(cents)) < 0.0001;
}

export const moneyAmountSchema = z
  .number()
  .gt(0)
  .max(MAX_MONEY_AMOUNT)
  .refine(hasAtMostTwoDecimals, 'Amounts must have at most two decimal places');

export const expenseStatuses = ['paid', 'unpaid'] as const;
export type ExpenseStatus = (typeof expenseStatuses)[number];

export const expenseLineSchema = z.object({
  description: z.string().trim().min(1, 'Line description is required').max(500),
  amount: moneyAmountSchema,
});
export type ExpenseLineInput = z.infer<typeof expenseLineSchema>;

/** The figures `expenseTotal` reads. */
export interface ExpenseTotalInput {
  amount: number | null;
  lineItems: readonly { amount: number }[];
}

/** With lines, the sum of their cents (halves up); without, the amount (0 when there is none). */
export function expenseTotal(expense: ExpenseTotalInput): number {
  if (expense.lineItems.length === 0) return expense.amount ?? 0;
  const cents = expense.lineItems.reduce((sum, line) => sum + Math.round(line.amount * 100), 0);
  return cents / 100;
}

export const expenseInputSchema = z
  .object({
    title: z.string().trim().min(1, 'Title is required').max(200),
    expenseDate: isoDateSchema,
    category: z.string().trim().max(200).default(''),
    categoryId: z.number().int().positive().nullable().optional(),
    description: z.string().trim().max(4000).nullable(),
    vendor: z.string().trim().max(500).nullable(),
    status: z.enum(expenseStatuses),
    paymentDate: isoDateSchema.nullable(),
    dueDate: isoDateSchema.nullable(),
    amount: moneyAmountSchema.nullable(),
    lineItems: z.array(expenseLineSchema).max(200),
  })
  .superRefine((expense, context) => {
    // Field checks may have failed already; these rules only read what they need.
    if (expense.status === 'paid') {
      if (!expense.paymentDate) {
        context.addIssue({ code: 'custom', path: ['paymentDate'], message: 'Payment date is required for paid expenses' });
      } else if (expense.paymentDate > todayIso()) {
        context.addIssue({ code: 'custom', path: ['paymentDate'], message: 'Payment date cannot be in the future' });
      }
    }
    const lines = Array.isArray(expense.lineItems) ? expense.lineItems : [];
    if (lines.length === 0 && expense.amount === null) {
      context.addIssue({ code: 'custom', path: ['amount'], message: 'Enter an amount or add line items' });
    }
    if (expenseTotal({ amount: expense.amount ?? null, lineItems: lines }) > MAX_MONEY_AMOUNT) {
      context.addIssue({ code: 'custom', path: ['amount'], message: 'Total exceeds the supported amount' });
    }
  });
export type ExpenseInput = z.input<typeof expenseInputSchema>;
export type ValidExpenseInput = z.output<typeof expenseInputSchema>;

/** Unpaid, with a due date before today. */
export function isExpenseOverdue(
  expense: { status: string; dueDate: string | null | undefined },
  today: string = todayIso(),
): boolean {
  return expense.status === 'unpaid' && !!expense.dueDate && expense.dueDate < today;
}

export const expenseSortKeys = ['expenseDate', 'title', 'vendor', 'category', 'amount', 'status', 'dueDate'] as const;
export type ExpenseSortKey = (typeof expenseSortKeys)[number];

export const expenseListQuerySchema = z
  .object({
    startDate: isoDateSchema.optional(),
    endDate: isoDateSchema.optional(),
    search: z.string().max(500).optional(),
    category: z.string().trim().min(1).max(200).optional(),
    status: z.enum(['paid', 'unpaid', 'overdue']).optional(),
    page: z.number().int().min(1).default(1),
    pageSize: z.number().int().min(1).max(200).default(25),
    sortBy: z.enum(expenseSortKeys).default('expenseDate'),
    sortDirection: z.enum(['asc', 'desc']).optional(),
  })
  .refine((query) => !query.startDate || !query.endDate || query.startDate <= query.endDate, {
    message: 'Start date must be on or before end date',
  });
export type ExpenseListQuery = z.input<typeof expenseListQuerySchema>;
export type ValidExpenseListQuery = z.output<typeof expenseListQuerySchema>;
