/**
 * The expense editor's form: its values for a new expense, a stored one and
 * a copy, the breakdown switch, the receipt file checks, the category
 * select's value and how a renamed or deleted category reaches the form.
 */
import type { ExpenseDetail, ReceiptUpload } from '../../../shared/channels/expenses';
import type { LookupEntry } from '../../../shared/channels/lookup';
import { expenseInputSchema, expenseTotal, isoDateSchema, type ExpenseStatus } from '../../../shared/expenseValidation';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { copyName } from '../../detailPage/detailRouting';

export interface ExpenseLineValues {
  description: string;
  amount: number;
}

export interface ExpenseFormValues {
  title: string;
  expenseDate: string;
  category: string;
  categoryId: number | null;
  description: string | null;
  vendor: string | null;
  status: ExpenseStatus;
  paymentDate: string | null;
  dueDate: string | null;
  /** None while the amount is broken down into items. */
  amount: number | null;
  lineItems: ExpenseLineValues[];
}

/** Absent: the stored receipt stays; null: it goes at the next save; an upload: it is attached or replaced. */
export type PendingReceipt = ReceiptUpload | null | undefined;

export type ExpenseCategory = Pick<LookupEntry, 'id' | 'name' | 'description'>;

export const maxExpenseItems = 200;
export const maxTitleLength = 200;
export const receiptTypes = ['application/pdf', 'image/png', 'image/jpeg'] as const;
export const maxReceiptBytes = 10 * 1024 * 1024;
export const receiptRefusedMessage = 'Choose a PDF, PNG, or JPEG receipt up to 10 MB';
export const paymentDateMessage = 'Enter a valid payment date on or before today.';

/** The value of the category select for a category text that no list entry bears any more. */
export const missingCategoryValue = '__missing_category';

export function newExpenseForm(today: string): ExpenseFormValues {
  return {
    title: '',
    expenseDate: today,
    category: '',
    categoryId: null,
    description: null,
    vendor: null,
    status: 'unpaid',
    paymentDate: null,
    dueDate: null,
    amount: null,
    lineItems: [],
  };
}

export function expenseToForm(detail: ExpenseDetail): ExpenseFormValues {
  const lineItems = detail.lineItems.map((line) => ({ description: line.description, amount: line.amount }));
  return {
    title: detail.title,
    expenseDate: detail.expenseDate,
    category: detail.category,
    categoryId: detail.categoryId ?? null,
    description: detail.description,
    vendor: detail.vendor,
    status: detail.status,
    paymentDate: detail.paymentDate,
    dueDate: detail.dueDate,
    amount: lineItems.length > 0 ? null : detail.amount,
    lineItems,
  };
}

/** An unsaved copy: "Copy of" the title, unpaid, without a payment date. */
export function copyExpenseForm(detail: ExpenseDetail): ExpenseFormValues {
  return { ...expenseToForm(detail), title: copyName(detail.title, maxTitleLength), status: 'unpaid', paymentDate: null };
}

/** The breakdown switched off: the items are put aside and their total becomes the amount. */
export function breakdownOff(form: ExpenseFormValues): { form: ExpenseFormValues; stashed: ExpenseLineValues[] } {
  const total = expenseTotal(form);
  return { form: { ...form, amount: total === 0 ? null : total, lineItems: [] }, stashed: form.lineItems };
}

/** The breakdown switched on: the stashed items when they still add up to the amount, else one item of the amount. */
export function breakdownOn(form: ExpenseFormValues, stashed: readonly ExpenseLineValues[]): ExpenseFormValues {
  const amount = form.amount ?? 0;
  const restore = stashed.length > 0 && expenseTotal({ amount: null, lineItems: stashed }) === amount;
  return { ...form, amount: null, lineItems: restore ? [...stashed] : [{ description: '', amount }] };
}

/** The refusal of a chosen receipt file before it is read, or null when it may be read. */
export function receiptFileProblem(file: { type: string; size: number }): string | null {
  const typeOk = (receiptTypes as readonly string[]).includes(file.type);
  return typeOk && file.size >= 1 && file.size <= maxReceiptBytes ? null : receiptRefusedMessage;
}

/** The receipt name shown: none once removal is pending, else the picked file's, else the stored one. */
export function shownReceiptName(pending: PendingReceipt, saved: { receiptName: string | null } | null): string | null {
  if (pending === null) return null;
  if (pending) return pending.fileName;
  return saved?.receiptName ?? null;
}

/** The removal of a receipt: marked for removal when one is stored, else simply no change. */
export function removedReceipt(saved: { receiptPath: string | null } | null): PendingReceipt {
  return saved?.receiptPath ? null : undefined;
}

const nameCollator = new Intl.Collator(undefined, { sensitivity: 'base' });

export function categoryItems(categories: readonly ExpenseCategory[]): ManagedListItem[] {
  return [...categories]
    .sort((a, b) => nameCollator.compare(a.name, b.name))
    .map((category) => ({ id: String(category.id), label: category.name, description: category.description ?? undefined }));
}

/** The select's value: the id, else the entry of that name, else the missing-category value for a text no entry bears. */
export function categorySelectValue(form: Pick<ExpenseFormValues, 'category' | 'categoryId'>, categories: readonly ExpenseCategory[]): string {
  if (form.categoryId !== null) return String(form.categoryId);
  const named = categories.find((category) => category.name === form.category);
  if (named) return String(named.id);
  return form.category !== '' ? missingCategoryValue : '';
}

/** Whether the form's category is this entry: by id, or by its name when the form has no id. */
function formHasCategory(form: ExpenseFormValues, category: ExpenseCategory): boolean {
  return form.categoryId === category.id || (form.categoryId === null && form.category === category.name);
}

/** A rename reaches the form: the id and the new name. */
export function followCategoryRename(form: ExpenseFormValues, before: ExpenseCategory, newName: string): ExpenseFormValues {
  return formHasCategory(form, before) ? { ...form, categoryId: before.id, category: newName } : form;
}

/** A deletion reaches the form: the id goes; an existing expense keeps the name, a new one drops it. */
export function followCategoryDelete(form: ExpenseFormValues, deleted: ExpenseCategory, isNew: boolean): ExpenseFormValues {
  return formHasCategory(form, deleted) ? { ...form, categoryId: null, category: isNew ? '' : form.category } : form;
}

/** A new expense starts in "Other" when the list has it and nothing is chosen yet. */
export function withDefaultCategory(form: ExpenseFormValues, categories: readonly ExpenseCategory[]): ExpenseFormValues {
  const other = categories.find((category) => category.name === 'Other');
  if (!other || form.category !== '' || form.categoryId !== null) return form;
  return { ...form, category: other.name, categoryId: other.id };
}

/** The first message the expense rules give for the form, or null when it passes. */
export function expenseFormProblem(form: ExpenseFormValues): string | null {
  const parsed = expenseInputSchema.safeParse(form);
  return parsed.success ? null : (parsed.error.issues[0]?.message ?? 'Unable to save expense. Please try again.');
}

/** The payment dialog's date: a real calendar date, not after today. */
export function isAcceptedPaymentDate(text: string, today: string): boolean {
  return isoDateSchema.safeParse(text).success && text <= today;
}

/** The values a payment action saves: the new status with its date, the due date only while unpaid. */
export function withPaymentStatus(form: ExpenseFormValues, status: ExpenseStatus, paymentDate: string | null): ExpenseFormValues {
  return status === 'paid'
    ? { ...form, status, paymentDate, dueDate: null }
    : { ...form, status, paymentDate: null };
}
