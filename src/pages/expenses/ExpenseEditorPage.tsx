/*
 * Edits one expense: a new one, a stored one, or a new one started as a copy of another. Loading
 * fills the form and, for a stored record, the baseline it is compared with; edits change only the
 * form, and their difference together with a pending receipt decides whether there is something to
 * save and whether leaving is guarded. The save button and the payment dialog both end in one save
 * function, which lets one request run at a time and then shows the record that came back. Changes
 * to the category list are stored at once and applied to form and baseline alike, so they don't
 * count as edits of the expense.
 */
import { Paperclip, Plus, Trash } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { ExpenseDetail } from '../../../shared/channels/expenses';
import { expenseInputSchema, expenseTotal, isExpenseOverdue, MAX_MONEY_AMOUNT, type ExpenseStatus } from '../../../shared/expenseValidation';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { LabeledField } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { ToggleSwitch } from '../../components/controls/ToggleSwitch';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { BackLink } from '../../detailPage/BackLink';
import { readDuplicateParam, resolveReturnTo } from '../../detailPage/detailRouting';
import { DuplicateRecordButton } from '../../detailPage/DuplicateRecordButton';
import { FloatingDetailActions } from '../../detailPage/FloatingDetailActions';
import { MoreActionsMenu } from '../../detailPage/MoreActionsMenu';
import { SectionCard } from '../../detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../detailPage/useUnsavedChangesGuard';
import { todayIso } from '../../format/dateDisplay';
import { formatMoney, useDisplayCurrency } from '../../format/displayCurrency';
import { readAsDataUrl } from '../../editorForm/readAsDataUrl';
import { useFormDirty } from '../../editorForm/useFormDirty';
import { useBulkEdit } from '../../listKit/useBulkEdit';
import { ExpensePaymentDialog } from './ExpensePaymentDialog';
import {
  breakdownOff,
  breakdownOn,
  categoryItems,
  categorySelectValue,
  copyExpenseForm,
  expenseFormProblem,
  expenseToForm,
  followCategoryDelete,
  followCategoryRename,
  maxExpenseItems,
  newExpenseForm,
  receiptFileProblem,
  removedReceipt,
  shownReceiptName,
  withDefaultCategory,
  withPaymentStatus,
  type ExpenseCategory,
  type ExpenseFormValues,
  type ExpenseLineValues,
  type PendingReceipt,
} from './expenseForm';
import { DocumentAlert, DocumentPageNotice } from '../../sales/DocumentPageNotice';
import './expenses.css';

const listPath = '/expenses';
/**
 * Ties the save button in the header, which stands outside the form element, to the form it
 * submits.
 */
const formId = 'expense-form';
const saveFailedMessage = 'Unable to save expense. Please try again.';

/** A number field's text as the form keeps it: an empty text as none. */
const optionalNumber = (text: string): number | null => (text.trim() === '' ? null : Number(text));
/**
 * Only a text without any character becomes null. Spaces are kept here, whereas optionalNumber
 * trims before it tests.
 */
const optionalText = (text: string): string | null => (text === '' ? null : text);

export function ExpenseEditorPage() {
  useDisplayCurrency();
  const { id } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const walk = useBulkEdit();
  // Null stands for an expense that has no record yet, and it later decides between create and
  // update. The address part '42' gives 42, while 'new' or no part gives null.
  const recordId = id === undefined || id === 'new' ? null : Number(id);
  const isNew = recordId === null;
  // Read once, on the first render, so a later change of the query string doesn't turn an open
  // form into a copy. An existing record ignores the parameter.
  const [duplicateId] = useState(() => (isNew ? readDuplicateParam(location.search) : null));
  // The record to load, which is not always the record to save. For a copy of expense 12 this is
  // 12 while recordId stays null, so saving creates a new expense and leaves 12 as it is.
  const sourceId = duplicateId ?? recordId;
  const backTarget = resolveReturnTo(location.state, listPath);

  const [form, setForm] = useState<ExpenseFormValues>(() => newExpenseForm(todayIso()));
  // Starts as the very object the form holds, so an untouched new expense has no differences.
  const [baseline, setBaseline] = useState<ExpenseFormValues>(form);
  const [categories, setCategories] = useState<ExpenseCategory[]>([]);
  // The record as last loaded or saved. It stays null for a copy, so the source's receipt is not
  // offered for opening.
  const [saved, setSaved] = useState<ExpenseDetail | null>(null);
  // Undefined means that the receipt stays as it is. Any other value waits for the next save and
  // goes out with it.
  const [pendingReceipt, setPendingReceipt] = useState<PendingReceipt>(undefined);
  const [breakdown, setBreakdown] = useState(false);
  // Lines taken out when the breakdown is switched off, kept so that switching it on again can
  // bring them back. They live only as long as the page.
  const [stashed, setStashed] = useState<ExpenseLineValues[]>([]);
  // True from the start when there is a record to fetch, so the empty form doesn't flash up first.
  // A plain new expense has nothing to wait for.
  const [loading, setLoading] = useState(sourceId !== null);
  const [loadError, setLoadError] = useState('');
  const [formError, setFormError] = useState('');
  const [saving, setSaving] = useState(false);
  const [readingReceipt, setReadingReceipt] = useState(false);
  // The status the expense is about to get, not the one it has; null means that the dialog is
  // closed.
  const [paymentDialog, setPaymentDialog] = useState<ExpenseStatus | null>(null);
  // A ref, because the saving state is only seen after the next render. Two calls in quick
  // succession would both find it false, while the ref already stops the second.
  const saveInFlight = useRef(false);
  const formRef = useRef<HTMLFormElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);

  // The receipt is not part of the form values, so it has to be reported separately; otherwise a
  // newly attached file alone would not enable saving.
  const dirty = useFormDirty(form, baseline, pendingReceipt !== undefined);
  const guard = useUnsavedChangesGuard(dirty);
  const busy = saving || readingReceipt;
  // Fields are also locked while the payment dialog is open, so the values it saves are the ones
  // that passed the check before it opened.
  const fieldsDisabled = busy || paymentDialog !== null;
  const today = todayIso();

  // A record as the database holds it: the form, its baseline and the breakdown switch follow it.
  const showStored = (record: ExpenseDetail) => {
    const stored = expenseToForm(record);
    // Form and baseline get the same values, which is what makes the page count as saved again.
    setForm(stored);
    setBaseline(stored);
    setSaved(record);
    setBreakdown(record.lineItems.length > 0);
  };

  useEffect(() => {
    if (sourceId === null) return;
    // Cleared when the effect is cleaned up, so an answer that arrives after the page was left or
    // moved to another record is dropped instead of overwriting the newer state.
    let shown = true;
    // There are two kinds of failure: an answer with success false carries its own message, while
    // a rejected call goes to the second handler and gets a fixed text.
    invoke('expenses:getById', { id: sourceId }).then(
      (response) => {
        if (!shown) return;
        if (!response.success) setLoadError(response.error.message);
        else if (!response.data) setLoadError('Expense not found');
        else {
          const record = response.data;
          // A copy fills the form but neither the baseline nor the saved record. It therefore
          // differs from the empty baseline and can be saved without a further edit.
          if (duplicateId !== null) {
            setForm(copyExpenseForm(record));
            setBreakdown(record.lineItems.length > 0);
          } else showStored(record);
        }
        // Reached after every kind of answer, including an error or a missing record, as the error
        // notice is only rendered once loading is over.
        setLoading(false);
      },
      () => {
        if (!shown) return;
        setLoadError('Unable to load expense');
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [sourceId, duplicateId]);

  // Runs independently of the record's request, and either may finish first. The updates below
  // therefore work on the values current at that time.
  useEffect(() => {
    let shown = true;
    invoke('lookup:list', { tableName: 'expenseCategories' }).then(
      (response) => {
        if (!shown) return;
        // A failed category list is reported above the form and leaves the form usable, unlike a
        // failed record, which replaces the page.
        if (!response.success) return setFormError(response.error.message);
        const rows = response.data.map(({ id: rowId, name, description }) => ({ id: rowId, name, description }));
        setCategories(rows);
        // The default category goes into both form and baseline, so that preselecting it doesn't
        // count as an edit. An existing expense keeps the category it was stored with.
        if (isNew) {
          setForm((current) => withDefaultCategory(current, rows));
          setBaseline((current) => withDefaultCategory(current, rows));
        }
      },
      () => {
        if (shown) setFormError('Unable to load expense categories');
      },
    );
    return () => {
      shown = false;
    };
  }, [isNew]);

  const showFormError = useCallback((message: string) => {
    setFormError(message);
    // Brings the top of the page into view, since the message is shown just below the header and
    // the field or button in use may be far down.
    headerRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, []);

  // Merges into the latest values instead of those of this render, so two changes made before the
  // next render are both kept.
  const update = (changes: Partial<ExpenseFormValues>) => setForm((current) => ({ ...current, ...changes }));
  const updateLine = (index: number, changes: Partial<ExpenseLineValues>) =>
    setForm((current) => ({ ...current, lineItems: current.lineItems.map((line, at) => (at === index ? { ...line, ...changes } : line)) }));
  // For changes that are already stored, such as a renamed category. Applying the change to form
  // and baseline separately keeps the user's other edits as differences and adds none of its own.
  const followBoth = (change: (values: ExpenseFormValues) => ExpenseFormValues) => {
    setForm(change);
    setBaseline(change);
  };

  // Leaving is refused while a save or a file read is running. Unlike save, this doesn't release
  // the guard, so unsaved edits remain subject to it.
  const goBack = () => {
    if (busy) return;
    void navigate(backTarget);
  };

  /** Saves the values; answers the failure's message, or null on success. */
  const save = async (values: ExpenseFormValues, fromPayment: boolean): Promise<string | null> => {
    // Null here means only that there is nothing to report: a second call does no work, and the
    // one already running reports its own result.
    if (saveInFlight.current || readingReceipt) return null;
    const parsed = expenseInputSchema.safeParse(values);
    // Only the first problem is shown, and nothing is sent. The lock is not taken yet, so leaving
    // here has nothing to release.
    if (!parsed.success) return parsed.error.issues[0]?.message ?? saveFailedMessage;
    saveInFlight.current = true;
    setSaving(true);
    setFormError('');
    try {
      // The key is left out altogether when the receipt hasn't changed, which keeps "no change"
      // distinct from a value that is to be stored.
      const receipt = pendingReceipt === undefined ? {} : { receipt: pendingReceipt };
      const response =
        recordId === null
          ? await invoke('expenses:create', { data: values, ...receipt })
          : await invoke('expenses:update', { id: recordId, data: values, ...receipt });
      // Returning from inside the try still runs the finally block, so the page is unlocked. The
      // form is not touched and the user can correct it and try again.
      if (!response.success) return response.error.message || saveFailedMessage;
      const record = response.data;
      // The page takes over the record from the answer, not the values it sent, so it shows what
      // was stored and no longer counts as changed.
      showStored(record);
      setPendingReceipt(undefined);
      // A file input reports no change when the same file is chosen twice in a row; emptying it
      // lets that file be picked again.
      if (fileRef.current) fileRef.current.value = '';
      setPaymentDialog(null);
      toast.success(
        fromPayment
          ? values.status === 'paid'
            ? 'Expense marked as paid'
            : 'Expense marked as unpaid'
          : recordId === null
            ? 'Expense created'
            : 'Expense saved',
      );
      // An ordinary save goes back to where the user came from. During a bulk edit, or after a
      // change of payment status, the page stays; a record just created then moves from the
      // address for new expenses to its own, or the next save would create a second one.
      if (!fromPayment && !walk.active) {
        // The state set above has not been rendered yet, and this guard still belongs to the
        // render in which the save began. Without the release it would treat the finished save as
        // unsaved edits.
        guard.allowNavigation();
        void navigate(backTarget);
      } else if (recordId === null) {
        guard.allowNavigation();
        // Replaces the history entry, so going back doesn't lead to the empty form. The return
        // target is handed on, as it would otherwise be lost with the old entry's state.
        void navigate(`${listPath}/${record.id}`, { replace: true, state: { returnTo: backTarget } });
      }
      return null;
    } catch {
      return saveFailedMessage;
    } finally {
      // Runs on success, refusal and exception alike; a lock left set would block any further save
      // on this page.
      saveInFlight.current = false;
      setSaving(false);
    }
  };

  /** The fields' own checks, then the expense rules; answers whether the form may go. */
  const formPasses = (): boolean => {
    // Makes the browser show its own message at the first invalid field, so no text is set here.
    if (formRef.current && !formRef.current.reportValidity()) return false;
    const problem = expenseFormProblem(form);
    if (problem) {
      showFormError(problem);
      return false;
    }
    return true;
  };

  // Has two ways in. The form's submit event arrives after the browser has checked the fields,
  // while the floating actions call this without an event and need the check made here.
  const submit = async (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event?.preventDefault();
    if (busy) return;
    if (event === undefined && formRef.current && !formRef.current.reportValidity()) return;
    const problem = expenseFormProblem(form);
    if (problem) return showFormError(problem);
    // A null answer needs no action, since save has by then updated the page and navigated where
    // needed.
    const failure = await save(form, false);
    if (failure) showFormError(failure);
  };

  // The whole form is checked before the dialog opens, because confirming saves all its values and
  // not just the payment. Other unsaved edits are stored along with it, and a new expense is
  // created that way.
  const startPayment = () => {
    if (busy || !formPasses()) return;
    setFormError('');
    // Proposes the opposite of the current status: a paid expense goes to 'unpaid', an unpaid one
    // to 'paid'.
    setPaymentDialog(form.status === 'paid' ? 'unpaid' : 'paid');
  };

  const confirmPayment = async (paymentDate: string | null) => {
    if (!paymentDialog) return;
    // The changed status goes straight to save and is not put into the form first, so after a
    // failure the form still shows the old status.
    const failure = await save(withPaymentStatus(form, paymentDialog, paymentDate), true);
    // Failure is passed on as a rejection to the dialog that called this, as the message belongs
    // there and not above the form. The dialog stays open, since only a successful save closes it.
    if (failure) throw new Error(failure);
  };

  const chooseReceipt = async (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const file = field.files?.[0];
    // Closing the file picker without a choice leaves an earlier selection in place.
    if (!file) return;
    const problem = receiptFileProblem(file);
    if (problem) {
      // Emptied so that the refused file doesn't stay selected and can be chosen again once it has
      // been changed.
      field.value = '';
      return showFormError(problem);
    }
    // Counts as busy, so no save can start while the file is being read and go out without the
    // receipt.
    setReadingReceipt(true);
    setFormError('');
    try {
      // Only kept in memory as text; it is sent with the next save. The state is set after the
      // read succeeds, so a failed read leaves the earlier receipt choice unchanged.
      setPendingReceipt({ fileName: file.name, dataUrl: await readAsDataUrl(file) });
    } catch {
      showFormError('Unable to read receipt');
    } finally {
      setReadingReceipt(false);
    }
  };

  const openReceipt = async () => {
    // Works on the stored receipt of the saved record. The button is shown only when no receipt
    // change is pending, so it can't open a file other than the one named on the page.
    if (!saved) return;
    try {
      const response = await invoke('expenses:openReceipt', { id: saved.id });
      if (!response.success) showFormError(response.error.message);
    } catch {
      showFormError('Unable to open receipt');
    }
  };

  const toggleBreakdown = (on: boolean) => {
    if (on) {
      setForm((current) => breakdownOn(current, stashed));
    } else {
      // Computed outside a state update because it yields two results, the form without its lines
      // and the lines to keep.
      const result = breakdownOff(form);
      setStashed(result.stashed);
      setForm(result.form);
    }
    // The switch has its own state and is not derived from the number of lines, so it has to be
    // set along with the form in both directions.
    setBreakdown(on);
  };

  // A refusal is shown as a toast and answered with null, so the list doesn't receive an entry
  // that wasn't stored. The select works with text ids, hence the conversion from the row's
  // number.
  const addCategory = async (name: string, description?: string): Promise<ManagedListItem | null> => {
    const response = await invoke('lookup:create', { tableName: 'expenseCategories', data: { name, description: description ?? null } });
    if (!response.success) {
      toast.error(response.error.message);
      return null;
    }
    const row = response.data;
    setCategories((current) => [...current, { id: row.id, name: row.name, description: row.description }]);
    return { id: String(row.id), label: row.name, description: row.description ?? undefined };
  };

  const editCategory = async (itemId: string, name: string, description: string | null): Promise<ManagedListItem | null> => {
    // The old entry is needed after the update, because the form holds the category's name as well
    // as its id, and the rename is followed by comparing with what it was.
    const before = categories.find((category) => String(category.id) === itemId);
    const response = await invoke('lookup:update', { tableName: 'expenseCategories', id: Number(itemId), data: { name, description: description ?? '' } });
    if (!response.success) {
      toast.error(response.error.message);
      return null;
    }
    const row = response.data;
    // Replaces the entry in place, so the list keeps its order after a rename.
    setCategories((current) => current.map((category) => (category.id === row.id ? { id: row.id, name: row.name, description: row.description } : category)));
    if (before) followBoth((values) => followCategoryRename(values, before, row.name));
    return { id: String(row.id), label: row.name, description: row.description ?? undefined };
  };

  const deleteCategory = async (itemId: string): Promise<boolean> => {
    const deleted = categories.find((category) => String(category.id) === itemId);
    const response = await invoke('lookup:delete', { tableName: 'expenseCategories', id: Number(itemId) });
    if (!response.success) {
      toast.error(response.error.message);
      return false;
    }
    // The call can succeed and still report that nothing was deleted. The entry then stays in the
    // list and the form keeps its category.
    if (!response.data) {
      toast.error('Category could not be deleted');
      return false;
    }
    setCategories((current) => current.filter((category) => String(category.id) !== itemId));
    // Done only after the deletion is confirmed. Whether the expense is new is passed along, as
    // the outcome for the form may depend on it.
    if (deleted) followBoth((values) => followCategoryDelete(values, deleted, isNew));
    return true;
  };

  const backLabel = isNew ? 'Expenses / New Expense' : `Expenses / #${recordId}`;
  const saveLabel = isNew ? 'Create' : 'Save';
  // Judged from the form and not from the saved record, so the status chip and the hint react
  // while the due date is being edited.
  const overdue = isExpenseOverdue(form, today);
  const receiptName = shownReceiptName(pendingReceipt, saved);
  // Recomputed from the form on each render, which keeps the displayed total in step with the
  // amount or the lines being typed.
  const total = expenseTotal(form);

  // The early returns come after all hooks, since React needs the same hooks in the same order on
  // every render.
  if (loading) {
    return <DocumentPageNotice kind="expense" tone="loading">Loading expense…</DocumentPageNotice>;
  }

  // Replaces the whole editor, so a record that failed to load can't be edited or saved over.
  // Errors from saving go to formError instead and leave the form in place.
  if (loadError) {
    return (
      <DocumentPageNotice kind="expense" tone="error" back={<BackLink label="Expenses" onBack={goBack} ariaLabel="Back to Expenses" />}>
        {loadError}
      </DocumentPageNotice>
    );
  }

  return (
    <div className="document-page expense-editor-page">
      <div ref={headerRef} className="expense-editor-header">
        <BackLink label={backLabel} onBack={goBack} ariaLabel="Back to Expenses" />
        <div ref={actionsRef} className="expense-editor-actions">
          <MoreActionsMenu>
            {!isNew && <DuplicateRecordButton id={String(recordId)} basePath={listPath} disabled={saving || dirty} />}
            <Button type="button" variant="outline" size="sm" disabled={busy} onClick={startPayment}>
              {form.status === 'paid' ? 'Mark as unpaid' : 'Mark as paid'}
            </Button>
          </MoreActionsMenu>
          <Button type="submit" form={formId} size="sm" disabled={busy || !dirty}>
            {saving ? 'Saving…' : readingReceipt ? 'Reading receipt…' : saveLabel}
          </Button>
        </div>
      </div>

      <div className="expense-heading">
        <div className="expense-heading-row">
          <h1 className="screen-title">{form.title.trim() || (isNew ? 'New expense' : `Expense #${recordId}`)}</h1>
          <span className="expense-status-chip" data-tone={form.status === 'paid' ? 'paid' : overdue ? 'overdue' : 'unpaid'}>
            {form.status === 'paid' ? 'Paid' : overdue ? 'Unpaid · Overdue' : 'Unpaid'}
          </span>
        </div>
        <p className="page-lead">Record actual business bills. Don’t re-enter material purchases or marketplace fees already recorded elsewhere.</p>
      </div>

      <DocumentAlert kind="expense" message={formError} />

      <form id={formId} ref={formRef} className="expense-form" onSubmit={(event) => void submit(event)}>
        <div className="expense-column">
          <SectionCard title="Expense details">
            <div className="expense-fields">
              <LabeledField label="Title" required>
                <Input required maxLength={200} value={form.title} disabled={fieldsDisabled} onChange={(event) => update({ title: event.target.value })} />
              </LabeledField>
              <div>
                <LabeledField label="Expense date" required>
                  <Input type="date" required value={form.expenseDate} disabled={fieldsDisabled} onChange={(event) => update({ expenseDate: event.target.value })} />
                </LabeledField>
                <p className="expense-field-hint">When the cost was incurred.</p>
              </div>
              <div className="ui-labeled-field">
                <span className="ui-field-label">Category</span>
                <ManagedListSelect
                  itemType="expense category"
                  ariaLabel="Category"
                  placeholder="Select category"
                  search
                  searchPlaceholder="Search categories…"
                  hasDescription
                  clearValueOnDelete={false}
                  items={categoryItems(categories)}
                  value={categorySelectValue(form, categories)}
                  fallbackLabel={form.category}
                  disabled={saving || fieldsDisabled}
                  onChange={(value, label) => update(value === '' ? { categoryId: null, category: '' } : { categoryId: Number(value), category: label })}
                  onAddItem={addCategory}
                  onEditItem={editCategory}
                  onDeleteItem={deleteCategory}
                />
              </div>
              <LabeledField label="Vendor / payee">
                <Input maxLength={500} value={form.vendor ?? ''} disabled={fieldsDisabled} onChange={(event) => update({ vendor: optionalText(event.target.value) })} />
              </LabeledField>
              <LabeledField label="Description">
                <textarea
                  className="expense-textarea"
                  maxLength={4000}
                  value={form.description ?? ''}
                  disabled={fieldsDisabled}
                  onChange={(event) => update({ description: optionalText(event.target.value) })}
                />
              </LabeledField>
            </div>
          </SectionCard>

          <SectionCard title="Amount">
            <div className="expense-fields">
              <div className="expense-breakdown-row">
                <div>
                  <p className="expense-breakdown-title">Expense breakdown</p>
                  <p className="expense-field-hint">Add each expense item and its amount.</p>
                </div>
                <ToggleSwitch appearance="toggle" aria-label="Expense breakdown" checked={breakdown} disabled={busy} onChange={toggleBreakdown} />
              </div>
              {breakdown ? (
                <div className="expense-line-items">
                  {form.lineItems.map((line, index) => {
                    // One-based for the labels that are read out; updates and removal keep using
                    // the zero-based index. The lines have no id, so the index is also the key,
                    // which works because every field takes its value from the form.
                    const n = index + 1;
                    // An amount of 0 stands for a field not filled in and is shown empty. Clearing
                    // the field gives null and then 0 again, and the required minimum of 0.01
                    // stops such a line when the form is checked.
                    return (
                      <div key={index} className="expense-line-item">
                        <Input
                          aria-label={`Expense item ${n} description`}
                          placeholder="Expense item *"
                          required
                          maxLength={500}
                          value={line.description}
                          disabled={fieldsDisabled}
                          onChange={(event) => updateLine(index, { description: event.target.value })}
                        />
                        <Input
                          type="number"
                          aria-label={`Expense item ${n} amount`}
                          placeholder="Amount *"
                          required
                          min={0.01}
                          max={MAX_MONEY_AMOUNT}
                          step={0.01}
                          value={line.amount === 0 ? '' : line.amount}
                          disabled={fieldsDisabled}
                          onChange={(event) => updateLine(index, { amount: optionalNumber(event.target.value) ?? 0 })}
                        />
                        <Button
                          type="button"
                          variant="ghost"
                          size="icon"
                          aria-label={`Remove expense item ${n}`}
                          disabled={fieldsDisabled || form.lineItems.length <= 1}
                          onClick={() => setForm((current) => ({ ...current, lineItems: current.lineItems.filter((_, at) => at !== index) }))}
                        >
                          <Trash size={14} aria-hidden="true" />
                        </Button>
                      </div>
                    );
                  })}
                  <div>
                    <Button
                      type="button"
                      variant="outline"
                      size="sm"
                      disabled={fieldsDisabled || form.lineItems.length >= maxExpenseItems}
                      onClick={() => setForm((current) => ({ ...current, lineItems: [...current.lineItems, { description: '', amount: 0 }] }))}
                    >
                      <Plus size={14} aria-hidden="true" />
                      Add expense item
                    </Button>
                  </div>
                </div>
              ) : (
                <LabeledField label="Amount" required>
                  <Input
                    type="number"
                    required
                    min={0.01}
                    max={MAX_MONEY_AMOUNT}
                    step={0.01}
                    value={form.amount ?? ''}
                    disabled={fieldsDisabled}
                    onChange={(event) => update({ amount: optionalNumber(event.target.value) })}
                  />
                </LabeledField>
              )}
              <p className="expense-total" aria-live="polite">
                <span>Total:</span>
                <strong>{formatMoney(total)}</strong>
              </p>
            </div>
          </SectionCard>
        </div>

        <div className="expense-column">
          <SectionCard
            title="Payment"
            description={form.status === 'paid' ? 'Payment is recorded separately from the expense date.' : 'Save an unpaid bill, or use Mark as paid above to record its payment.'}
          >
            <div className="expense-fields">
              {form.status === 'paid' ? (
                <LabeledField label="Payment date" required>
                  <Input
                    type="date"
                    required
                    max={today}
                    value={form.paymentDate ?? ''}
                    disabled={fieldsDisabled}
                    onChange={(event) => update({ paymentDate: optionalText(event.target.value) })}
                  />
                </LabeledField>
              ) : (
                <div>
                  <LabeledField label="Due date">
                    <Input type="date" value={form.dueDate ?? ''} disabled={fieldsDisabled} onChange={(event) => update({ dueDate: optionalText(event.target.value) })} />
                  </LabeledField>
                  <p className="expense-field-hint">When payment is due.</p>
                </div>
              )}
              {overdue && <p className="expense-overdue-line">Overdue — this bill is past its due date.</p>}
            </div>
          </SectionCard>

          <SectionCard title="Receipt / invoice" description="PDF, PNG, or JPEG, up to 10 MB.">
            <div className="expense-receipt">
              <input
                ref={fileRef}
                type="file"
                hidden
                aria-label="Receipt / invoice"
                accept="application/pdf,image/png,image/jpeg"
                disabled={fieldsDisabled}
                onChange={(event) => void chooseReceipt(event)}
              />
              {receiptName && (
                <p className="expense-receipt-name" title={receiptName}>
                  {receiptName}
                </p>
              )}
              <div className="expense-receipt-actions">
                <Button type="button" variant="outline" size="sm" disabled={fieldsDisabled} onClick={() => fileRef.current?.click()}>
                  <Paperclip size={14} aria-hidden="true" />
                  {readingReceipt ? 'Reading receipt…' : receiptName ? 'Replace receipt' : 'Attach receipt'}
                </Button>
                {receiptName && pendingReceipt === undefined && saved?.receiptPath && (
                  <Button type="button" variant="outline" size="sm" onClick={() => void openReceipt()}>
                    Open receipt
                  </Button>
                )}
                {receiptName && (
                  <Button
                    type="button"
                    variant="ghost"
                    size="sm"
                    disabled={fieldsDisabled}
                    onClick={() => {
                      // The saved record is passed in because dropping a file that was only just
                      // chosen is a different matter from removing a stored one. Nothing is
                      // deleted here; a pending removal takes effect with the next save.
                      setPendingReceipt(removedReceipt(saved));
                      // Without this the input would still hold the removed file, and choosing it
                      // again would trigger no change.
                      if (fileRef.current) fileRef.current.value = '';
                    }}
                  >
                    Remove receipt
                  </Button>
                )}
              </div>
            </div>
          </SectionCard>
        </div>
      </form>

      <FloatingDetailActions
        anchorRef={actionsRef}
        backLabel={backLabel}
        onBack={goBack}
        isDirty={dirty}
        saving={saving}
        saveDisabled={readingReceipt || paymentDialog !== null}
        navigationDisabled={readingReceipt || paymentDialog !== null}
        saveLabel={saveLabel}
        onSave={() => void submit()}
      />
      {paymentDialog && <ExpensePaymentDialog status={paymentDialog} isNew={isNew} onClose={() => setPaymentDialog(null)} onConfirm={confirmPayment} />}
      {guard.dialog}
    </div>
  );
}
