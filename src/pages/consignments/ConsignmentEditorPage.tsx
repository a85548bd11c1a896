/*
 * Edits one consignment memo held as a single form state, whether it is blank, a copy of another
 * memo or an existing record. On mount the route decides which of the three it is, and the lookups
 * and the source memo load side by side. Every edit goes into the form, from which totals, dirty
 * state, line rows and preview are derived on each render. Saving checks the form, sends it to
 * create or update, and refills it from the answer. Only an Active memo can be edited.
 */
import { ClipboardCheck, Plus, Receipt, Save } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { ConsignmentDetail, ConsignmentItemWithImage } from '../../../shared/channels/consignments';
import type { Contact } from '../../../shared/channels/contacts';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { AppSettings } from '../../../shared/channels/settings';
import { formatMemoNumber } from '../../../shared/consignmentMemos';
import { utcTodayIso } from '../../../shared/dateDisplayFormats';
import { compareNatural } from '../../../shared/filterOptions';
import { validateInvoiceDiscount } from '../../../shared/invoiceArithmetic';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { LabeledField } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { BackLink } from '../../detailPage/BackLink';
import { readDuplicateParam, resolveReturnTo } from '../../detailPage/detailRouting';
import { FloatingDetailActions } from '../../detailPage/FloatingDetailActions';
import { DocumentEditorMenu } from '../../sales/DocumentEditorMenu';
import { deleteRecordAndLeave } from '../../detailPage/recordEditorFlow';
import { SectionCard } from '../../detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../detailPage/useUnsavedChangesGuard';
import { formatMoney, useDisplayCurrency } from '../../format/displayCurrency';
import { CopyableNameLink } from '../../detailPage/CopyableNameLink';
import { useInvoiceLookups } from '../../sales/useInvoiceLookups';
import { DocumentTotalsPanel } from '../../sales/DocumentTotalsPanel';
import { ProductThumbnail } from '../../documents/ProductThumbnail';
import { EditorLinesTable, RemoveLineButton } from '../../sales/EditorLinesTable';
import { ProductPickerPanel } from '../../sales/ProductPickerPanel';
import { ConsignmentPreviewModal } from './ConsignmentMemoPreviewDialog';
import { MemoStatusBadge } from './MemoStatusBadge';
import { TaxRateSelect } from './TaxRateSelect';
import {
  canRemoveMemoLine,
  consignmentFormSignature,
  customerPriceFor,
  duplicateMemoForm,
  memoFormFromDetail,
  memoFormSignature,
  memoSavePayload,
  memoSaveProblem,
  memoTotals,
  newMemoForm,
  nonNegativeNumber,
  productMemoLine,
  repriceForCustomer,
  type MemoFormValues,
  type MemoLineDraft,
} from './memoForm';
import { CustomerSelect } from '../../sales/CustomerSelect';
import { useSignatureBaseline } from '../../sales/useSignatureBaseline';
import { DocumentAlert, DocumentPageNotice } from '../../sales/DocumentPageNotice';
import './consignments.css';

const listPath = '/consignments';

/**
 * The full memo with its lines, as a load or a successful save hands it to fill.
 */
type MemoAnswer = ConsignmentDetail<ConsignmentItemWithImage>;

/** One consignment memo: written, saved, copied, deleted, previewed, and the way to its reconciliation. */
export function ConsignmentEditorPage() {
  useDisplayCurrency();
  const { id: idParam } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  // Read once on mount and then kept, so a later change of the address does not alter them. The
  // path part "new" or a missing id gives memoId null, and only then is the duplicate parameter
  // looked at; "12" gives memoId 12 and duplicateId null. At most one of the two is therefore set.
  const [opening] = useState(() => {
    const memoId = idParam === undefined || idParam === 'new' ? null : Number(idParam);
    return { memoId, duplicateId: memoId === null ? readDuplicateParam(location.search) : null };
  });
  const { memoId, duplicateId } = opening;
  const isNew = memoId === null;
  // Shared by the Back links and by the step after a delete, so both leave to the same place.
  const backTarget = resolveReturnTo(location.state, listPath);

  // Starts as a new memo dated by the current UTC day. A loaded or copied memo later replaces it
  // whole.
  const [form, setForm] = useState<MemoFormValues>(() => newMemoForm(utcTodayIso()));
  const [loading, setLoading] = useState(true);
  // A load error takes the place of the entire page, while formError is shown above the fields and
  // leaves the typed values in view.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [customers, setCustomers] = useState<Contact[]>([]);
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Index of the line whose name tooltip is open, or null. One value for the whole table means
  // that opening a second tooltip closes the first.
  const [openLink, setOpenLink] = useState<number | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const { lists, setList, handlers } = useInvoiceLookups();
  // Marks the header buttons; the floating actions at the end of the page take this element as
  // their anchor.
  const actionsRef = useRef<HTMLDivElement>(null);

  // Forms are compared by signature rather than by object, since each edit creates a new form
  // object. The loading flag goes along because the form is still being filled until it turns
  // false.
  const { dirty, setBaseline } = useSignatureBaseline(memoFormSignature(form), loading);
  const guard = useUnsavedChangesGuard(dirty);
  // A save in flight locks the fields too. The answer overwrites the whole form in fill, so
  // anything typed during the request would be lost.
  const editable = form.status === 'Active' && !saving;
  const totals = memoTotals(form);
  // Undefined while no customer is chosen, and also until the customer list has arrived or when
  // the list lacks the id. The pricing helpers and the preview take that undefined as it is.
  const chosenCustomer = form.customerId === null ? undefined : customers.find((customer) => customer.id === form.customerId);

  // Form and baseline are set from the same answer, so a memo just loaded or saved counts as
  // unchanged. Setting one without the other would show unsaved changes that nobody made, or hide
  // real ones.
  const fill = (detail: MemoAnswer) => {
    setForm(memoFormFromDetail(detail));
    setBaseline(consignmentFormSignature(detail));
  };

  useEffect(() => {
    // Cleared on unmount, so answers that arrive late are dropped instead of writing to a page
    // that is gone.
    let shown = true;
    // The four requests run together and each answer is checked by itself: a refused list stays
    // empty while the others are still used.
    const listsAnswered = Promise.all([
      invoke('contacts:list', { contactType: 'Customer' }),
      invoke('lookup:list', { tableName: 'shippingMethods' }),
      invoke('lookup:list', { tableName: 'salesTaxRates' }),
      invoke('settings:get'),
    ]).then(([contacts, methods, rates, stored]) => {
      if (!shown) return;
      if (contacts.success) setCustomers(contacts.data);
      if (methods.success) setList('shippingMethods', methods.data);
      if (rates.success) setList('salesTaxRates', rates.data);
      if (stored.success) setSettings(stored.data);
      // Only a blank memo waits for the settings, because its starting tax rate comes from them.
      // An existing memo or a copy ends its loading with its own request below.
      if (memoId === null && duplicateId === null) {
        // Merged into the current form, so the date set at the start is kept. A stored rate that
        // is null or undefined becomes 0; if the settings are refused, the form keeps the rate
        // from newMemoForm.
        if (stored.success) setForm((current) => ({ ...current, salesTaxRate: stored.data.salesTaxRate ?? 0 }));
        setLoading(false);
      }
    });
    // The memo's own id comes first, then the one to copy from. Null means a blank memo, for which
    // there is no record to fetch.
    const sourceId = memoId ?? duplicateId;
    if (sourceId !== null) {
      // This may answer before the lists do. The page then opens with the memo, and the customers,
      // methods and rates follow when they arrive.
      invoke('consignments:getById', { id: sourceId }).then((response) => {
        if (!shown) return;
        // Three outcomes are told apart: a refused request, a successful one that found no memo,
        // and a memo. The first two leave the form alone and show the error page.
        if (!response.success) setLoadError(response.error.message);
        else if (!response.data) setLoadError('Consignment memo not found');
        else if (duplicateId !== null) {
          // The copy fills the form, but memoId stays null, so saving takes the create path and
          // leaves the source memo untouched.
          setForm(duplicateMemoForm(response.data));
          setBaseline('');
        } else fill(response.data);
        setLoading(false);
      });
    }
    void listsAnswered;
    return () => {
      shown = false;
    };
  }, []);

  // Updates build on the current form rather than the one from the last render, so several changes
  // in one event do not overwrite each other.
  const change = <K extends keyof MemoFormValues>(key: K, value: MemoFormValues[K]) => setForm((current) => ({ ...current, [key]: value }));
  // Lines are addressed by position because one that has not been saved yet may have no id. The
  // indexes come from the render that drew the rows.
  const changeLine = (index: number, changes: Partial<MemoLineDraft>) =>
    setForm((current) => ({ ...current, lines: current.lines.map((line, at) => (at === index ? { ...line, ...changes } : line)) }));

  // A refused discount's message goes once the discount is changed again.
  const changeDiscount = (changes: Pick<Partial<MemoFormValues>, 'discount' | 'discountType'>) => {
    setForm((current) => ({ ...current, ...changes }));
    // The form read here still holds the discount from before this change. If checking that old
    // discount gives exactly the message on display, the message was about it and goes; a message
    // from the server or about another field stays.
    setFormError((current) => (current !== null && current === validateInvoiceDiscount(form.discount, form.discountType) ? null : current));
  };

  // Choosing a customer reprices all lines in the same update, so customer and prices cannot drift
  // apart. Clearing the customer leaves the lines and their prices as they are.
  const chooseCustomer = (customer: Contact | null) =>
    setForm((current) =>
      customer ? { ...current, customerId: customer.id, lines: repriceForCustomer(current.lines, customer) } : { ...current, customerId: null },
    );

  // The line is priced for the customer chosen at this moment; a later choice reprices it through
  // chooseCustomer. The picker is given the products already on the memo to exclude, which matters
  // for the table too: rows without an id use the product id as their key, and a repeated product
  // would give two rows the same key.
  const addProduct = (product: ProductWithImages) => {
    setForm((current) => ({ ...current, lines: [...current.lines, productMemoLine(product, chosenCustomer)] }));
    setPickerOpen(false);
  };

  const back = () => void navigate(backTarget);

  const save = async () => {
    // Repeats the test of the header button because the floating actions call save as well, and
    // their saveDisabled flag covers only the status.
    if (!editable || !dirty) return;
    // Problems that can be found locally stop here, before saving is set and before anything is
    // sent.
    const problem = memoSaveProblem(form);
    if (problem) {
      setFormError(problem);
      return;
    }
    setSaving(true);
    setFormError(null);
    try {
      const data = memoSavePayload(form);
      // The answer has the same use in both cases: it is the stored memo, from which the form is
      // refilled.
      const response = memoId === null ? await invoke('consignments:create', data) : await invoke('consignments:update', { id: memoId, data });
      // A refusal skips fill, so the typed values stay in the form and still count as unsaved.
      if (!response.success) {
        setFormError(response.error.message);
        toast.error(response.error.message);
        return;
      }
      // Refilling brings in what the server stored, including line ids that new lines lacked. A
      // second save then refers to those lines and does not send them as new.
      fill(response.data);
      toast.success(memoId === null ? 'Consignment memo created' : 'Consignment memo saved');
      if (memoId === null) {
        // Must come before navigate. The guard was created in a render where the form was still
        // dirty, and the clean baseline set by fill reaches it only with the next render, so the
        // move would otherwise count as leaving unsaved work.
        guard.allowNavigation();
        // Replaces the "new" entry in the history, so the browser's Back does not return to a
        // blank form. Passing location.state on keeps the way back that the page was opened with.
        void navigate(`${listPath}/${response.data.id}`, { replace: true, state: location.state });
      }
    } finally {
      // Runs after success, a refusal with its early return, and a thrown error alike, so the form
      // cannot stay locked.
      setSaving(false);
    }
  };

  const deleteMemo = async () => {
    if (memoId === null) return;
    // The helper gets the request, the way to report a failure, the guard and the step that
    // follows success. That last step replaces the history entry, so Back does not lead to the
    // deleted memo.
    await deleteRecordAndLeave(() => invoke('consignments:delete', { id: memoId }), (message) => toast.error(message), guard, () => {
      toast.success('Consignment memo deleted');
      void navigate(backTarget, { replace: true });
    });
  };

  // Filter returns a new array, so the sort that follows does not reorder the shared list in
  // place. A method counts as active unless its flag is exactly false. Ids become strings because
  // the select works with string values; its change handler turns them back into numbers, or into
  // null when cleared.
  const shippingItems = lists.shippingMethods
    .filter((method) => method.active !== false)
    .sort((a, b) => compareNatural(a.name, b.name))
    .map((method) => ({ id: String(method.id), label: method.name }));

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, and React would rebuild the textarea and drop the focus
  // with each key typed.
  const noteCard = (title: string, field: 'message' | 'comments', placeholder: string) => (
    <SectionCard title={title}>
      <textarea
        className="ui-input consignment-textarea"
        aria-label={title}
        placeholder={placeholder}
        maxLength={5000}
        value={form[field]}
        disabled={!editable}
        onChange={(event) => change(field, event.target.value)}
      />
    </SectionCard>
  );

  // The shown value is passed apart from the field, since the two columns treat zero differently:
  // a quantity of 0 appears as an empty input, a price of 0 as 0. What is typed goes through
  // nonNegativeNumber before it reaches the line.
  const lineNumberCell = (index: number, field: 'quantity' | 'price', step: number, label: string, value: number | '') => (
    <td className="consignment-number-cell">
      <Input
        type="number"
        step={step}
        className="consignment-line-input"
        aria-label={label}
        value={value}
        disabled={!editable}
        onChange={(event) => changeLine(index, { [field]: nonNegativeNumber(event.target.value) })}
      />
    </td>
  );

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return <DocumentPageNotice kind="consignment" tone="loading">Loading memo…</DocumentPageNotice>;
  }

  const backLabel = isNew ? 'Consignments / New Draft' : `Consignments / #${memoId}`;
  if (loadError !== null) {
    return (
      <DocumentPageNotice kind="consignment" tone="error" back={<BackLink label={backLabel} ariaLabel="Back to consignments" onBack={back} />}>
        {loadError}
      </DocumentPageNotice>
    );
  }

  const saveLabel = isNew ? 'Create Memo' : 'Save Memo';
  // Handed to the product links of the lines. It names this page as the place to return to and
  // nests this page's own state inside, so that coming back here does not lose the way to where
  // the user was before.
  const lineStateOf = { returnTo: `${location.pathname}${location.search}`, returnState: location.state };
  // Searched in the full list, not in shippingItems, so the preview still names a method that has
  // since been made inactive.
  const chosenMethod = lists.shippingMethods.find((method) => method.id === form.shippingMethodId);

  return (
    <div className="document-page consignment-editor-page">
      <div className="consignment-editor-header">
        <BackLink label={backLabel} ariaLabel="Back to consignments" onBack={back} />
        <div ref={actionsRef} className="consignment-editor-actions">
          {!isNew && form.status === 'Active' && (
            <Button
              type="button"
              variant="outline"
              size="sm"
              disabled={saving}
              onClick={() => void navigate(`${listPath}/${memoId}/reconcile`, { state: location.state })}
            >
              <ClipboardCheck size={14} aria-hidden="true" />
              Reconcile
            </Button>
          )}
          <DocumentEditorMenu
            recordId={memoId ?? undefined}
            basePath={listPath}
            duplicateDisabled={saving || dirty}
            deleteQuestion={{
              title: 'Delete consignment?',
              description: 'This will delete this consignment memo. Product stock, linked invoices, and reconciliation history will be preserved. This action cannot be undone.',
            }}
            onDelete={deleteMemo}
            onPreview={() => setPreviewOpen(true)}
          >
            {form.invoiceId !== null && (
              <Button
                type="button"
                variant="ghost"
                size="sm"
                onClick={() => void navigate(`/invoices/${form.invoiceId}`, { state: { returnTo: `${location.pathname}${location.search}`, returnState: location.state } })}
              >
                <Receipt size={14} aria-hidden="true" />
                View Invoice
              </Button>
            )}
          </DocumentEditorMenu>
          <Button type="button" size="sm" disabled={!editable || !dirty} onClick={() => void save()}>
            <Save size={14} aria-hidden="true" />
            {saving ? 'Saving…' : saveLabel}
          </Button>
        </div>
      </div>

      <div className="consignment-title-block">
        <span className="consignment-kicker">Consignment memo</span>
        <div className="consignment-title-row">
          <h1 className="screen-title">{isNew ? 'New memo' : formatMemoNumber(memoId!)}</h1>
          {!isNew && <MemoStatusBadge status={form.status} />}
        </div>
        {isNew && (
          <p className="consignment-hint">
            Prices default to the customer’s {chosenCustomer?.pricingType || 'retail'} tier.
          </p>
        )}
      </div>

      <DocumentAlert kind="consignment" message={formError} />

      <div className="consignment-editor-columns">
        <SectionCard title="Memo details">
          <div className="consignment-field-grid">
            <div className="consignment-field-wide ui-labeled-field">
              <span className="ui-field-label">
                Customer <span className="ui-field-label-required">*</span>
              </span>
              <CustomerSelect customers={customers} value={chosenCustomer} onChange={chooseCustomer} placeholder="Choose a customer…" disabled={!editable} />
            </div>
            <LabeledField label="Reference">
              <Input placeholder="Optional internal reference" maxLength={500} value={form.reference} disabled={!editable} onChange={(event) => change('reference', event.target.value)} />
            </LabeledField>
            <LabeledField label="Consignment date">
              <Input type="date" value={form.consignDate} disabled={!editable} onChange={(event) => change('consignDate', event.target.value)} />
            </LabeledField>
            <LabeledField label="Expected return date">
              <Input type="date" value={form.returnDate} disabled={!editable} onChange={(event) => change('returnDate', event.target.value)} />
            </LabeledField>
          </div>
        </SectionCard>

        <SectionCard title="Fulfillment">
          <div className="consignment-field-grid">
            <LabeledField label="Ship date">
              <Input type="date" value={form.shipDate} disabled={!editable} onChange={(event) => change('shipDate', event.target.value)} />
            </LabeledField>
            <div className="ui-labeled-field">
              <span className="ui-field-label">Shipping method</span>
              <ManagedListSelect
                itemType="shipping method"
                search
                placeholder="Not specified"
                ariaLabel="Shipping Method"
                searchPlaceholder="Search shipping methods…"
                newItemPlaceholder="Method name"
                emptyText="No shipping methods yet"
                items={shippingItems}
                value={form.shippingMethodId === null ? '' : String(form.shippingMethodId)}
                disabled={!editable}
                onChange={(value) => change('shippingMethodId', value === '' ? null : Number(value))}
                onAddItem={handlers.shippingMethods.add}
                onEditItem={handlers.shippingMethods.edit}
                onDeleteItem={handlers.shippingMethods.remove}
              />
            </div>
          </div>
        </SectionCard>
      </div>

      <SectionCard
        title="Products"
        description="Create consignments for advance orders, even without stock. At reconciliation, record what sold and what remained unsold."
        headerRight={
          <Button type="button" variant="outline" size="sm" disabled={!editable} onClick={() => setPickerOpen(true)}>
            <Plus size={14} aria-hidden="true" />
            Add product
          </Button>
        }
      >
        <EditorLinesTable
          frame={{ className: 'consignment-lines-frame' }}
          tableClassName="consignment-lines"
          headers={
            <>
              <th>Product</th>
              <th>Status</th>
              <th className="consignment-number-cell">Qty</th>
              <th className="consignment-number-cell">Price</th>
              <th className="consignment-number-cell">Total</th>
              <th className="sales-lines-remove consignment-remove-cell" aria-label="Remove" />
            </>
          }
          columnCount={6}
          emptyClassName="consignment-no-lines"
          emptyText="Add products to build this consignment memo."
          rows={form.lines.map((line, index) => (
            <tr key={line.id ?? `new-${line.productId}`}>
              <td>
                <div className="sales-line-product consignment-line-product">
                  <ProductThumbnail product={line} name={line.productName} />
                  <div className="consignment-line-text">
                    <CopyableNameLink
                      name={line.productName}
                      nameType="product"
                      to={`/products/${line.productId}`}
                      state={lineStateOf}
                      open={openLink === index}
                      onOpenChange={(open) => setOpenLink(open ? index : null)}
                    />
                    <span className="consignment-line-detail">{line.productItem || `#${line.productId}`}</span>
                  </div>
                </div>
              </td>
              <td>
                <span className="consignment-badge" data-tone="line">
                  {line.status}
                </span>
              </td>
              {lineNumberCell(index, 'quantity', 1, `Quantity for ${line.productName}`, line.quantity === 0 ? '' : line.quantity)}
              {lineNumberCell(index, 'price', 0.01, `Price for ${line.productName}`, line.price)}
              <td className="consignment-number-cell">{formatMoney(line.quantity * line.price)}</td>
              <td className="sales-lines-remove consignment-remove-cell">
                {canRemoveMemoLine(line, editable) && (
                  <RemoveLineButton
                    name={line.productName}
                    onRemove={() => setForm((current) => ({ ...current, lines: current.lines.filter((_, at) => at !== index) }))}
                  />
                )}
              </td>
            </tr>
          ))}
        />
        {pickerOpen && (
          <ProductPickerPanel
            placeholder="Search products by name, item, or category…"
            emptyText="No available products match."
            excludeIds={form.lines.map((line) => line.productId)}
            detailOf={(product) => [product.pieceItem || 'No item #', product.pieceCategory || 'Uncategorized', `Stock ${product.pieceInStock ?? 0}`].join(' · ')}
            priceOf={(product) => customerPriceFor(product, chosenCustomer)}
            onPick={addProduct}
            onClose={() => setPickerOpen(false)}
          />
        )}
        <DocumentTotalsPanel
          className="consignment-totals"
          subtotal={totals.subtotal}
          discount={{ value: form.discount, type: form.discountType, amount: totals.discountAmount }}
          onDiscountChange={(discount) => changeDiscount({ discount })}
          onDiscountTypeChange={(type) => changeDiscount({ discountType: type })}
          salesTax={{
            control: (
              <TaxRateSelect
                itemType="sales tax rate"
                ariaLabel="Sales tax"
                placeholder="No tax"
                rows={lists.salesTaxRates}
                rate={form.salesTaxRate}
                handlers={handlers.salesTaxRates}
                disabled={!editable}
                onRateChange={(rate) => change('salesTaxRate', rate)}
              />
            ),
            total: totals.tax,
          }}
          total={totals.total}
          labels={{ salesTax: 'Sales tax', total: 'Memo total' }}
          discountInputLabel="Discount"
          parseNumber={nonNegativeNumber}
          disabled={!editable}
        />
      </SectionCard>

      <div className="consignment-editor-columns">
        {noteCard('Customer message', 'message', 'Message shown on the consignment memo…')}
        {noteCard('Internal notes', 'comments', 'Private notes about this consignment…')}
      </div>

      <FloatingDetailActions
        anchorRef={actionsRef}
        backLabel={backLabel}
        onBack={back}
        isDirty={dirty}
        saving={saving}
        saveDisabled={form.status !== 'Active'}
        saveLabel={saveLabel}
        onSave={() => void save()}
      />
      <ConsignmentPreviewModal
        open={previewOpen}
        onClose={() => setPreviewOpen(false)}
        settings={settings}
        memoId={memoId}
        status={isNew ? 'Draft' : form.status}
        customer={chosenCustomer}
        consignDate={form.consignDate}
        returnDate={form.returnDate}
        shipDate={form.shipDate}
        shippingMethod={chosenMethod?.name ?? ''}
        message={form.message}
        items={form.lines}
        totals={totals}
      />
      {guard.dialog}
    </div>
  );
}
