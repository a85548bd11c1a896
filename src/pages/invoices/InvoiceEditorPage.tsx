/*
 * Edits one sales invoice, whether new, copied from another or already stored. On mount it loads
 * customers, settings and lookup lists, and separately the source invoice with its products; the
 * form state then feeds the totals, the summary and the dialogs. Saving replaces the form with the
 * answer and resets the baseline that unsaved changes are judged by. Marking as paid always saves
 * first, so the form's values are stored before the status changes. A new or copied invoice has no
 * id of its own until saved, after which the page navigates to the stored invoice's address.
 */
import { CircleCheck, Save, Tags } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { Contact } from '../../../shared/channels/contacts';
import type { InvoiceDetail, StockAction } from '../../../shared/channels/invoices';
import type { ProductWithImages } from '../../../shared/channels/products';
import type { AppSettings } from '../../../shared/channels/settings';
import { compareNatural } from '../../../shared/filterOptions';
import { isInvoiceLocked } from '../../../shared/invoiceLock';
import type { PricingType } from '../../../shared/pricing';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { FieldLabel } from '../../components/controls/FieldLabel';
import { Input } from '../../components/controls/Input';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { BackLink } from '../../detailPage/BackLink';
import { readDuplicateParam, resolveReturnTo } from '../../detailPage/detailRouting';
import { FloatingDetailActions } from '../../detailPage/FloatingDetailActions';
import { DocumentEditorMenu } from '../../sales/DocumentEditorMenu';
import { deleteRecordAndLeave } from '../../detailPage/recordEditorFlow';
import { SectionCard } from '../../detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../detailPage/useUnsavedChangesGuard';
import { customIdLabel } from '../../format/customIdLabels';
import { todayIso } from '../../format/dateDisplay';
import { formatMoney } from '../../format/displayCurrency';
import { formatId } from '../../format/recordNumbers';
import type { LabelFormat } from '../../documents/baggieLabels';
import { BaggieLabelsPreviewDialog } from './BaggieLabelsPreviewDialog';
import {
  copyFormFromInvoice,
  customerOptionLabel,
  formFromInvoice,
  invoiceFormSignature,
  lockedHeaderData,
  newInvoiceForm,
  rateLookupOption,
  saveDiscountProblem,
  saveDraftRequest,
  type InvoiceFormValues,
} from '../../sales/invoiceForm';
import { InvoiceLineItemsCard } from './InvoiceLineItemsCard';
import { customerTier, invoiceFigures, productLine, tierControlDisabled, tierForChosenCustomer, withPricingTier } from './invoiceLines';
import { InvoicePdfPreviewDialog } from './InvoicePdfPreviewDialog';
import { previewInvoiceRow } from './invoicePreview';
import { InvoiceStatusControl } from '../../sales/InvoiceStatusBadge';
import { markPaidInvoiceLabel, markPaidSaveFailedMessage, markPaidToastText, markPaidUnconfirmedMessage } from '../../sales/invoiceStatus';
import { MarkPaidDialog } from './MarkPaidDialog';
import { PricingMismatchDialog } from './PricingMismatchDialog';
import { invoiceLookupKeys, useInvoiceLookups, type InvoiceLookupKey } from '../../sales/useInvoiceLookups';
import { CustomerSelect } from '../../sales/CustomerSelect';
import { useSignatureBaseline } from '../../sales/useSignatureBaseline';
import { DocumentAlert, DocumentPageNotice } from '../../sales/DocumentPageNotice';
import './invoices.css';

const listPath = '/invoices';
const customerPricingFailed = 'Unable to load customer pricing. Reload the invoice before changing pricing tiers.';
const saveFailedMessage = 'Unable to save invoice. Please try again.';
const savedToast = 'Invoice saved.';

/**
 * A copy starts from another invoice's values but is saved as a new record; only 'edit' works on
 * an existing one.
 */
type Mode = 'new' | 'copy' | 'edit';

const messageOf = (failure: unknown, fallback: string) => (failure instanceof Error && failure.message ? failure.message : fallback);

/** A label above its control; without `htmlFor` the control names itself. */
function PlainLabeledField({ label, htmlFor, children }: { label: ReactNode; htmlFor?: string; children: ReactNode }) {
  return (
    <div className="invoice-field">
      {htmlFor ? <FieldLabel htmlFor={htmlFor}>{label}</FieldLabel> : <FieldLabel as="span">{label}</FieldLabel>}
      {children}
    </div>
  );
}

/** A small upper-case label with its value, muted until it is filled. */
function SummaryRow({ label, value, filled }: { label: string; value: ReactNode; filled: boolean }) {
  // React writes data-filled="false" for a false value, so undefined is used to leave the
  // attribute out and let styles test for its mere presence.
  return (
    <div className="invoice-summary-row" data-filled={filled || undefined}>
      <span className="invoice-summary-row-label">{label}</span>
      <span className="invoice-summary-row-value">{value}</span>
    </div>
  );
}

/**
 * Router state can hold anything or be missing, so a toast counts only when it is a string on an
 * object.
 */
function readToast(state: unknown): string | undefined {
  const text = typeof state === 'object' && state !== null ? (state as { toast?: unknown }).toast : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** One sales invoice: written, saved as a draft, marked paid, previewed, printed, copied and deleted. */
export function InvoiceEditorPage() {
  const { id: idParam } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  // Decided once per mount from the address: a route id of 12 gives edit with source 12, a
  // duplicate parameter of 12 without a route id gives copy with source 12, and neither gives new
  // with source null. The route id wins when both are present.
  const [opening] = useState(() => {
    const duplicateId = idParam === undefined ? readDuplicateParam(location.search) : null;
    const mode: Mode = idParam !== undefined ? 'edit' : duplicateId !== null ? 'copy' : 'new';
    return { mode, sourceId: mode === 'edit' ? Number(idParam) : duplicateId };
  });
  const { mode } = opening;
  // Stays undefined for a copy, so that saving the copy cannot write over the invoice it came
  // from.
  const invoiceId = mode === 'edit' ? opening.sourceId ?? undefined : undefined;
  const isNew = mode !== 'edit';
  const backTarget = resolveReturnTo(location.state, listPath);

  // A starting form without tax rates; the loading effect replaces it before the page is normally
  // shown.
  const [form, setForm] = useState<InvoiceFormValues>(() => newInvoiceForm(todayIso()));
  const [loading, setLoading] = useState(true);
  // Takes the place of the whole page, while alert below is shown above a form that stays usable.
  const [loadError, setLoadError] = useState<string | null>(null);
  const [alert, setAlert] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Separate from saving because marking as paid contains a save: saving turns false when that
  // save ends, while marking stays true until the paid request has finished too.
  const [marking, setMarking] = useState(false);
  const [markPaidOpen, setMarkPaidOpen] = useState(false);
  // Needed besides the status to decide whether the invoice is locked, so it is refreshed along
  // with the form after each answer.
  const [sourceConsignmentId, setSourceConsignmentId] = useState<number | null>(null);
  const [customers, setCustomers] = useState<Contact[]>([]);
  // Tells a customer list that is really empty from one that has not arrived or failed to load;
  // the tier control depends on the difference.
  const [customersLoaded, setCustomersLoaded] = useState(false);
  const [settings, setSettings] = useState<AppSettings | null>(null);
  const [products, setProducts] = useState<ReadonlyMap<number, ProductWithImages>>(new Map());
  // The tier waiting for confirmation; any value other than null opens the mismatch dialog.
  const [pendingTier, setPendingTier] = useState<PricingType | null>(null);
  const [pdfOpen, setPdfOpen] = useState(false);
  const [labelsOpen, setLabelsOpen] = useState(false);
  // Kept here and not in the labels dialog, which is unmounted on closing, so the chosen format is
  // still set when the dialog opens again.
  const [labelFormat, setLabelFormat] = useState<LabelFormat>('dymo');
  const { lists: lookups, setList, handlers } = useInvoiceLookups();
  const headerRef = useRef<HTMLDivElement>(null);
  // Gives callbacks that finish after an await the newest product map instead of the one from the
  // render they were created in.
  const productsRef = useRef(products);
  productsRef.current = products;

  // Only a stored invoice can be locked; a new one or a copy stays editable whatever its status
  // field says.
  const locked = !isNew && isInvoiceLocked({ status: form.status, sourceConsignmentId });
  const { dirty, setBaseline } = useSignatureBaseline(invoiceFormSignature(form), loading);
  const guard = useUnsavedChangesGuard(dirty);
  const figures = useMemo(() => invoiceFigures(form), [form]);
  // Undefined either because no customer is chosen or because the chosen id is not in the loaded
  // list. Code that must tell these apart also checks form.customerId.
  const chosenCustomer = form.customerId === null ? undefined : customers.find((customer) => customer.id === form.customerId);
  const tierDisabled = tierControlDisabled(locked, form.customerId, customersLoaded, customers);
  const back = () => void navigate(backTarget);

  // A toast handed over by the screen that saved this invoice shows once.
  useEffect(() => {
    // The effect runs on mount only, which is when the state handed over by the previous screen is
    // there to read.
    const text = readToast(location.state);
    if (text === undefined) return;
    toast.success('', { description: text });
    // Replaces the history entry with one that has no toast, so returning to it does not show the
    // message again. The return target is written back, as the back link would otherwise lose it.
    void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: { returnTo: backTarget } });
  }, []);

  useEffect(() => {
    // Cleared on unmount; both loads check it after waiting, before they touch state.
    let shown = true;
    // Requests follow the order of invoiceLookupKeys, which lets the answers be matched to their
    // keys by position further down.
    const lookupRequests = invoiceLookupKeys.map((tableName) => invoke('lookup:list', { tableName }));
    const listsAnswered = Promise.all([invoke('contacts:list', { contactType: 'Customer' }), invoke('settings:get'), ...lookupRequests]).then(
      ([contacts, storedSettings, ...lookupAnswers]) => {
        if (!shown) return;
        if (contacts.success) {
          setCustomers(contacts.data);
          setCustomersLoaded(true);
        } else setAlert(customerPricingFailed);
        // The answer at index 0 belongs to the first key, index 1 to the second, and so on; a
        // different order here would put entries in the wrong list.
        const answered = Object.fromEntries(invoiceLookupKeys.map((key, index) => [key, lookupAnswers[index]])) as Record<InvoiceLookupKey, (typeof lookupAnswers)[number]>;
        for (const key of invoiceLookupKeys) {
          const answer = answered[key];
          // A lookup list that fails is left as it was, without stopping the others.
          if (answer.success) setList(key, answer.data);
        }
        if (storedSettings.success) setSettings(storedSettings.data);
        // A new invoice waits for these answers because its default tax rates come from the
        // settings together with the rate lists. An existing or copied invoice takes its values
        // from the other load and ends its loading there.
        if (mode === 'new') {
          // When the settings fail, the starting form is kept and the page still opens.
          if (storedSettings.success) {
            const rates = (key: InvoiceLookupKey) => {
              // A failed rate list counts as empty, so the default rate is still passed on from
              // the settings.
              const answer = answered[key];
              return answer.success ? answer.data : [];
            };
            setForm(
              newInvoiceForm(todayIso(), {
                salesTaxRate: storedSettings.data.salesTaxRate,
                salesTaxRates: rates('salesTaxRates'),
                shippingTaxRate: storedSettings.data.shippingTaxRate,
                shippingTaxRates: rates('shippingTaxRates'),
              }),
            );
          }
          setLoading(false);
        }
      },
    );

    // Runs side by side with the list requests, since neither load needs the other's result.
    if (mode !== 'new' && opening.sourceId !== null) {
      const loadInvoice = async () => {
        const answer = await invoke('invoices:getById', { id: opening.sourceId! });
        if (!shown) return;
        if (!answer.success) throw new Error(answer.error.message);
        const detail = answer.data;
        // A successful answer can still hold no invoice, which is treated as a load failure.
        if (!detail) throw new Error('Invoice not found');
        // Lines can repeat a product: ids 7, 7 and 9 lead to two requests, for 7 and 9.
        const productIds = [...new Set(detail.lineItems.map((line) => line.productId))];
        // Deleted products are included because an older invoice line may still refer to one.
        const found = await Promise.all(productIds.map((id) => invoke('products:getById', { id, includeDeleted: true })));
        if (!shown) return;
        const cache = new Map<number, ProductWithImages>();
        for (const product of found) {
          if (!product.success) throw new Error(product.error.message);
          // A failed product request stops the whole load, but a successful answer without a
          // product only leaves that id out of the map.
          if (product.data) cache.set(product.data.id, product.data);
        }
        setProducts(cache);
        if (mode === 'edit') {
          // The map is passed in directly because productsRef does not hold it until the next
          // render.
          setForm(formFromInvoice(detail, cache));
          setSourceConsignmentId(detail.sourceConsignmentId);
        } else {
          // The source's consignment id is deliberately not taken over in this branch, so it stays
          // null and the copy has no tie to that consignment.
          setForm(copyFormFromInvoice(detail, cache));
          setBaseline('');
        }
      };
      void loadInvoice()
        .catch((failure: unknown) => {
          // Covers failures thrown above as well as rejected requests, and falls back to a fixed
          // text when there is no usable message.
          if (shown) setLoadError(messageOf(failure, 'Unable to load invoice products'));
        })
        .finally(() => {
          if (shown) setLoading(false);
        });
    }
    // Nothing waits for the lists when an invoice is being loaded, so the form can appear before
    // the customers do. The "Customer #" texts further down cover that gap.
    void listsAnswered;
    return () => {
      shown = false;
    };
  }, []);

  const fillFromAnswer = (detail: InvoiceDetail) => {
    // Reads the map through the ref because this runs after requests, when products may have been
    // added since the calling render.
    setForm(formFromInvoice(detail, productsRef.current));
    setSourceConsignmentId(detail.sourceConsignmentId);
  };

  /** Saves the form; answers the invoice id, or nothing after showing why not. */
  const saveInvoiceForm = async (): Promise<number | undefined> => {
    setAlert(null);
    // Checked before any request, so a form with a discount problem is never sent and the saving
    // flag is not raised.
    const problem = saveDiscountProblem(form, locked);
    if (problem) {
      setAlert(problem);
      return undefined;
    }
    setSaving(true);
    try {
      // A locked invoice sends only what lockedHeaderData picks from the form, through the update
      // channel. Every other save sends the draft request, with an undefined id for a new or
      // copied invoice.
      const response =
        locked && invoiceId !== undefined
          ? await invoke('invoices:update', { id: invoiceId, data: lockedHeaderData(form) })
          : await invoke('invoices:saveDraft', saveDraftRequest(form, invoiceId));
      if (!response.success) {
        setAlert(response.error.message);
        return undefined;
      }
      // The stored answer replaces the form, so the page shows what was saved and not what was
      // typed. Changes made while the request was running are replaced too.
      const saved = formFromInvoice(response.data, productsRef.current);
      setForm(saved);
      setSourceConsignmentId(response.data.sourceConsignmentId);
      // Taken from the same values that were just put into the form, so that form and baseline
      // agree after a save.
      setBaseline(invoiceFormSignature(saved));
      return response.data.id;
    } catch (failure) {
      setAlert(messageOf(failure, saveFailedMessage));
      return undefined;
    } finally {
      // Also runs after the early returns above, so the buttons do not stay disabled when a save
      // is refused.
      setSaving(false);
    }
  };

  const saveDraft = async () => {
    const savedId = await saveInvoiceForm();
    if (savedId === undefined) return;
    // The page's own invoiceId does not change after a first save, so the user is taken to the
    // stored invoice's address. The guard has to be released before navigating, and replacing the
    // entry keeps the back button from returning to the blank form. The toast travels in the
    // state, to be shown on arrival.
    if (isNew) {
      guard.allowNavigation();
      void navigate(`${listPath}/${savedId}`, { replace: true, state: { returnTo: backTarget, toast: savedToast } });
    } else toast.success('', { description: savedToast });
  };

  const confirmMarkPaid = async (stockAction: StockAction) => {
    setMarking(true);
    // Declared outside the try so that the catch can tell a failed save, where it is undefined,
    // from a failed marking after a good save.
    let savedId: number | undefined;
    try {
      savedId = await saveInvoiceForm();
      // The reason is already in the page's alert at this point; throwing lets the caller know
      // that the confirmation did not go through.
      if (savedId === undefined) throw new Error(markPaidSaveFailedMessage);
      const response = await invoke('invoices:markPaid', { id: savedId, stockAction });
      if (!response.success) throw new Error(response.error.message);
      fillFromAnswer(response.data);
      // The save above set the baseline for the invoice before it was marked, which no longer
      // matches a form refilled from the paid answer.
      setBaseline(null);
      setMarkPaidOpen(false);
      toast.success('', { description: markPaidToastText(stockAction) });
      if (isNew) {
        guard.allowNavigation();
        void navigate(`${listPath}/${savedId}`, { replace: true, state: location.state });
      }
    } catch (failure) {
      // The new invoice exists by now although marking failed. Staying here would leave invoiceId
      // undefined, and a second attempt would save another invoice, so the page moves on to the
      // stored one and reports the failure there as a toast.
      if (isNew && savedId !== undefined) {
        guard.allowNavigation();
        setMarkPaidOpen(false);
        toast.error(messageOf(failure, markPaidUnconfirmedMessage));
        void navigate(`${listPath}/${savedId}`, { replace: true, state: location.state });
        return;
      }
      // In the remaining cases the page stays open, and the error goes back to the dialog that
      // called onConfirm.
      throw failure;
    } finally {
      setMarking(false);
    }
  };

  const deleteInvoice = async () => {
    // An unsaved invoice has no record to delete.
    if (invoiceId === undefined) return;
    await deleteRecordAndLeave(() => invoke('invoices:delete', { id: invoiceId }), setAlert, guard, () => void navigate(backTarget, { replace: true }));
  };

  // Works on the current form inside the updater, so an edit queued just before is not lost when
  // the lines are repriced.
  const applyTier = (tier: PricingType) => setForm((current) => withPricingTier(current, tier, productsRef.current));

  const requestPricingTierChange = (tier: PricingType) => {
    // Choosing the tier already in use would only reprice the lines, so it is ignored like a
    // disabled control.
    if (tierDisabled || tier === form.pricingType) return;
    // The dialog appears only when the customer has a tier and it differs from the requested one.
    // Without a customer, without an assigned tier, or when going back to the customer's own tier,
    // the change applies at once.
    const assigned = customerTier(chosenCustomer);
    if (assigned !== undefined && assigned !== tier) setPendingTier(tier);
    else applyTier(tier);
  };

  const chooseCustomer = (customer: Contact | null) => {
    // Customer and tier change in one update, so no render shows the new customer with the old
    // tier's prices. When tierForChosenCustomer gives no tier, only the customer id changes, and
    // clearing the customer sets it to null and leaves the prices alone.
    setForm((current) => {
      const next = { ...current, customerId: customer?.id ?? null };
      const tier = customer ? tierForChosenCustomer(current, customer, { isNew, locked }) : undefined;
      return tier ? withPricingTier(next, tier, productsRef.current) : next;
    });
  };

  const addProductLine = (product: ProductWithImages) => {
    // The product has to be in the map as well as on a line, because repricing and both previews
    // look products up there. A new Map is made since React would not see a change inside the old
    // one.
    if (!products.has(product.id)) setProducts((current) => new Map(current).set(product.id, product));
    // The line is priced with the form's current tier and added at the end. The negated clock
    // gives a number below zero, for instance -1700000000000, that differs between products added
    // at different milliseconds.
    setForm((current) => ({ ...current, lineItems: [...current.lineItems, productLine(product, current.pricingType, -Date.now())] }));
  };

  // The type parameter ties the value to the chosen field, so a date field cannot be given a
  // number, for example.
  const change = <K extends keyof InvoiceFormValues>(key: K, value: InvoiceFormValues[K]) => setForm((current) => ({ ...current, [key]: value }));

  // The form stores the entry's name while the select works with ids, so this translates in both
  // directions.
  const lookupSelect = (key: 'shippingMethods' | 'paymentTypes', field: 'shippingMethod' | 'paymentType') => {
    // Sorts a copy, because sort changes its array in place and this one is shared state.
    const items = [...lookups[key]].sort((a, b) => compareNatural(a.name, b.name)).map((entry) => rateLookupOption(entry, false));
    // A stored name that is no longer in the list finds no entry, and the select then appears
    // unchosen although the form keeps the name.
    const value = lookups[key].find((entry) => entry.name === form[field]);
    const shipping = key === 'shippingMethods';
    return (
      <ManagedListSelect
        itemType={shipping ? 'shipping method' : 'payment type'}
        search
        placeholder="— Select —"
        ariaLabel={shipping ? 'Shipping Method' : 'Payment Type'}
        searchPlaceholder={shipping ? 'Search shipping methods…' : 'Search payment types…'}
        newItemPlaceholder={shipping ? 'Method name' : 'Payment type name'}
        emptyText={shipping ? 'No shipping methods yet' : 'No payment types yet'}
        items={items}
        value={value ? String(value.id) : ''}
        onChange={(id, label) => change(field, id === '' ? '' : label)}
        onAddItem={handlers[key].add}
        onEditItem={handlers[key].edit}
        onDeleteItem={handlers[key].remove}
      />
    );
  };

  // The field name builds the id that links label and input, such as invoice-shipDate, so each
  // field may be placed on the page only once.
  const dateField = (label: string, field: 'invoiceDate' | 'shipDate' | 'paymentDate') => (
    <PlainLabeledField label={label} htmlFor={`invoice-${field}`}>
      <Input id={`invoice-${field}`} type="date" aria-label={label} value={form[field]} onChange={(event) => change(field, event.target.value)} />
    </PlainLabeledField>
  );

  const noteField = (label: string, field: 'message' | 'comments', placeholder: string) => (
    <PlainLabeledField label={label} htmlFor={`invoice-${field}`}>
      <textarea
        id={`invoice-${field}`}
        className="ui-input invoice-textarea"
        rows={3}
        placeholder={placeholder}
        value={form[field]}
        onChange={(event) => change(field, event.target.value)}
      />
    </PlainLabeledField>
  );

  const sideCard = (title: string, fields: ReactNode) => (
    <SectionCard title={title}>
      <div className="invoice-side-fields">{fields}</div>
    </SectionCard>
  );

  // This and the next early return must stay below the hooks, which React needs to run in the same
  // order on every render.
  if (loading) {
    return <DocumentPageNotice kind="invoice" tone="loading">Loading invoice…</DocumentPageNotice>;
  }

  if (loadError !== null) {
    return (
      <DocumentPageNotice kind="invoice" tone="error" back={<BackLink label="Back to Invoices" onBack={back} />}>
        {loadError}
      </DocumentPageNotice>
    );
  }

  // Marking blocks saving as well, since it runs a save of its own and two at once could store a
  // new invoice twice.
  const saveDisabled = !dirty || saving || marking;
  // Unsaved changes do not prevent marking, because confirming saves the form first; an invoice
  // without lines cannot be marked.
  const canMarkPaid = !saving && !marking && !locked && form.lineItems.length > 0;
  // Adds up units and not lines: two lines with quantities 2 and 3 show 5.
  const quantity = form.lineItems.reduce((sum, line) => sum + line.quantity, 0);
  // A dash means that no customer is chosen. An id that is not in the list, say 12, is shown as
  // "Customer #12" so the choice stays visible.
  const customerSummary = form.customerId === null ? '—' : chosenCustomer ? customerOptionLabel(chosenCustomer) : `Customer #${form.customerId}`;
  const customLabel = customIdLabel(settings, 'customInvoiceId');

  return (
    <div className="document-page invoice-editor-page">
      <div className="invoice-editor-header" ref={headerRef}>
        <div className="invoice-editor-heading">
          <BackLink label="Invoices" ariaLabel="Back to Invoices" onBack={back} />
          <span className="invoice-editor-separator" aria-hidden="true">
            /
          </span>
          <h1 className="screen-title invoice-editor-title">{isNew ? 'New Invoice' : 'Edit Invoice'}</h1>
          {invoiceId !== undefined && <span className="invoice-editor-number">{formatId(invoiceId)}</span>}
          <InvoiceStatusControl status={form.status} disabled={locked} onChange={(status) => change('status', status)} />
        </div>
        <div className="invoice-editor-actions">
          <Button type="button" size="sm" disabled={saveDisabled} onClick={() => void saveDraft()}>
            <Save size={14} aria-hidden="true" />
            {saving ? 'Saving…' : 'Save Draft'}
          </Button>
          <Button type="button" size="sm" variant="outline" disabled={!canMarkPaid} onClick={() => setMarkPaidOpen(true)}>
            <CircleCheck size={14} aria-hidden="true" />
            {marking ? 'Marking as paid…' : 'Mark as paid'}
          </Button>
          <DocumentEditorMenu
            recordId={invoiceId}
            basePath={listPath}
            duplicateDisabled={saving || dirty}
            deleteQuestion={{ title: 'Delete invoice?', description: 'This will permanently delete this invoice. This action cannot be undone.' }}
            onDelete={deleteInvoice}
            onPreview={() => setPdfOpen(true)}
          >
            <Button type="button" variant="ghost" size="sm" disabled={isNew || form.lineItems.length === 0} onClick={() => setLabelsOpen(true)}>
              <Tags size={14} aria-hidden="true" />
              Baggie Labels
            </Button>
          </DocumentEditorMenu>
        </div>
      </div>

      <DocumentAlert kind="invoice" message={alert} />

      <div className="invoice-editor-columns">
        <div className="invoice-editor-main">
          <SectionCard title="Invoice Details">
            <div className="invoice-field-grid">
              <PlainLabeledField label="Invoice ID" htmlFor="invoice-id">
                <Input id="invoice-id" readOnly disabled value={invoiceId !== undefined ? formatId(invoiceId) : '— (auto)'} />
              </PlainLabeledField>
              <PlainLabeledField label={customLabel} htmlFor="invoice-custom-id">
                <Input
                  id="invoice-custom-id"
                  aria-label={customLabel}
                  placeholder="Your custom invoice ID"
                  maxLength={200}
                  value={form.customInvoiceId}
                  onChange={(event) => change('customInvoiceId', event.target.value)}
                />
              </PlainLabeledField>
              {dateField('Invoice Date', 'invoiceDate')}
              <PlainLabeledField label="Purchase Order #" htmlFor="invoice-po">
                <Input id="invoice-po" placeholder="PO-00000" value={form.purchaseOrderNo} onChange={(event) => change('purchaseOrderNo', event.target.value)} />
              </PlainLabeledField>
            </div>
          </SectionCard>

          <SectionCard title="Customer">
            <CustomerSelect customers={customers} value={chosenCustomer} onChange={chooseCustomer} placeholder={form.customerId !== null && !chosenCustomer ? `Customer #${form.customerId}` : 'Select a customer…'} />
            <button type="button" className="invoice-link-button" onClick={() => void navigate('/customers/new')}>
              Add a new customer
            </button>
          </SectionCard>

          <InvoiceLineItemsCard
            values={form}
            onChange={setForm}
            products={products}
            figures={figures}
            locked={locked}
            onAddProduct={addProductLine}
            lookups={lookups}
            handlers={handlers}
            tier={{ disabled: tierDisabled, onChange: requestPricingTierChange }}
          />
        </div>

        <aside className="invoice-editor-side">
          {sideCard(
            'Shipping',
            <>
              <PlainLabeledField label="Shipping Method">{lookupSelect('shippingMethods', 'shippingMethod')}</PlainLabeledField>
              {dateField('Ship Date', 'shipDate')}
            </>,
          )}
          {sideCard(
            'Payment',
            <>
              <PlainLabeledField label="Payment Type">{lookupSelect('paymentTypes', 'paymentType')}</PlainLabeledField>
              {dateField('Payment Date', 'paymentDate')}
            </>,
          )}
          {sideCard(
            'Notes',
            <>
              {noteField('Message to Customer', 'message', 'Thank you for your order.')}
              {noteField('Internal Comment', 'comments', 'Internal notes (not shown on invoice).')}
            </>,
          )}
          <SectionCard title="Invoice Summary">
            <div className="invoice-summary-rows">
              <SummaryRow label="Items" value={quantity} filled={form.lineItems.length > 0} />
              <SummaryRow label="Customer" value={customerSummary} filled={form.customerId !== null} />
              <SummaryRow label="Payment" value={form.paymentType || '—'} filled={form.paymentType !== ''} />
              <div className="invoice-total-due">
                <span className="invoice-summary-row-label">Total Due</span>
                <span className="invoice-total-due-value">{formatMoney(figures.totals.grandTotal)}</span>
              </div>
            </div>
          </SectionCard>
        </aside>
      </div>

      <FloatingDetailActions
        anchorRef={headerRef}
        backLabel={isNew ? 'Invoices / New Invoice' : `Invoices / ${formatId(invoiceId!)}`}
        onBack={back}
        isDirty={dirty}
        saving={saving}
        saveDisabled={marking}
        navigationDisabled={marking}
        saveLabel="Save Draft"
        onSave={() => void saveDraft()}
      />

      {guard.dialog}
      {markPaidOpen && (
        <MarkPaidDialog
          defaultStockAction="deduct"
          invoiceLabel={markPaidInvoiceLabel(invoiceId)}
          onClose={() => setMarkPaidOpen(false)}
          onConfirm={confirmMarkPaid}
        />
      )}
      {pendingTier !== null && (
        <PricingMismatchDialog
          customerLabel={chosenCustomer ? customerOptionLabel(chosenCustomer) : undefined}
          customerTier={customerTier(chosenCustomer) ?? ''}
          pendingTier={pendingTier}
          onUndo={() => setPendingTier(null)}
          onAccept={() => {
            // The lock is checked again on accepting, as the tier may only be applied if the
            // invoice is unlocked at that moment; the dialog closes either way.
            if (!locked) applyTier(pendingTier);
            setPendingTier(null);
          }}
        />
      )}
      {pdfOpen && (
        <InvoicePdfPreviewDialog
          onClose={() => setPdfOpen(false)}
          settings={settings}
          invoice={previewInvoiceRow(form, invoiceId, chosenCustomer, products, figures)}
        />
      )}
      {labelsOpen && (
        <BaggieLabelsPreviewDialog
          onClose={() => setLabelsOpen(false)}
          format={labelFormat}
          onFormatChange={setLabelFormat}
          invoiceId={invoiceId}
          customInvoiceId={form.customInvoiceId}
          lineItems={form.lineItems}
          productsById={products}
        />
      )}
    </div>
  );
}
