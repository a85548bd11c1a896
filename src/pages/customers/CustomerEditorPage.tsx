/*
 * Creates, loads, changes, copies and deletes a single customer; the route's id and the duplicate
 * query parameter decide between a blank form, a copy and a stored record. Loading fills two
 * snapshots, the form being typed into and the baseline it is compared with, and their difference
 * drives the unsaved-changes guard and the Save and Duplicate buttons. Saving validates first and
 * then creates or updates: a create moves on to the new record's route, while an update replaces
 * both snapshots with the server's answer. Before the page leaves by itself after a create or a
 * delete, it has to release the guard.
 */
import { Save } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { toast } from 'sonner';
import type { ContactInput } from '../../../shared/channels/contacts';
import type { LookupEntry } from '../../../shared/channels/lookup';
import type { PricingType } from '../../../shared/pricing';
import { invoke } from '../../api/client';
import { Input } from '../../components/controls/Input';
import { inputClassName } from '../../components/controls/inputClassName';
import { ConfirmDeleteDialog, DeleteRecordDialog } from '../../components/dialogs/ConfirmDeleteDialog';
import { DisclosureToggle } from '../../components/disclosure/DisclosureToggle';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { optionElements, Select } from '../../components/select/Select';
import { copyName, readDuplicateParam, resolveReturnTo } from '../../detailPage/detailRouting';
import { DuplicateRecordButton } from '../../detailPage/DuplicateRecordButton';
import { FloatingDetailActions } from '../../detailPage/FloatingDetailActions';
import { SectionCard } from '../../detailPage/SectionCard';
import { useUnsavedChangesGuard } from '../../detailPage/useUnsavedChangesGuard';
import { CompactSwitch } from '../../editorForm/CompactSwitch';
import { pillTones } from '../../editorForm/Pills';
import { useAppSettings } from '../../editorForm/useAppSettings';
import { useFormDirty } from '../../editorForm/useFormDirty';
import {
  additionalDetailFields,
  contactToCustomerForm,
  customerFormDefaults,
  customerFormToPayload,
  customerTitle,
  firstFieldWithError,
  pricingTypeLabel,
  pricingTypeOptions,
  validateCustomerForm,
  type CustomerFieldErrors,
  type CustomerFormValues,
  type CustomerTextField,
} from './customerForm';
import { customerControlId, CustomerFormField, StatusPill } from './CustomerFormField';
import { CustomerInvoicesPanel } from './CustomerInvoicesPanel';
import { PageAlert } from '../../components/controls/PageAlert';
import { DeleteMenuButton, EditorHeader } from '../../detailPage/EditorHeader';
import './customers.css';

const listPath = '/customers';
/**
 * Used both as the disclosure button's controlled id and as the id of the region it shows, so the
 * two must stay the same string.
 */
const detailsRegionId = 'customer-additional-details';
const notSavedTitle = 'Customer not saved';

/**
 * The managed list works with string ids while the lookup calls take numbers, so the id becomes a
 * string here and editType and deleteType turn it back with Number. A null description becomes
 * undefined.
 */
const customerTypeItem = (entry: LookupEntry): ManagedListItem => ({ id: String(entry.id), label: entry.name, description: entry.description ?? undefined });

/** One customer: create, show, change, copy and delete it, with its invoices below. */
export function CustomerEditorPage() {
  const { id } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  // Create mode means that the route supplies no id at all. A literal "new" arriving as the id
  // would count as an existing record and become NaN in Number(id).
  const isNew = id === undefined;
  // The parameter is read in create mode only, so a duplicate parameter on an existing customer's
  // address has no effect.
  const duplicateId = isNew ? readDuplicateParam(location.search) : null;
  const plainNew = isNew && duplicateId === null;
  const [form, setForm] = useState<CustomerFormValues>(customerFormDefaults);
  // Holds the values last loaded or saved. Besides the dirty check, an update hands it to
  // customerFormToPayload, so it must describe the stored record and not the edits.
  const [baseline, setBaseline] = useState<CustomerFormValues>(customerFormDefaults);
  const [customerTypes, setCustomerTypes] = useState<LookupEntry[]>([]);
  // A plain new customer has no record to fetch, and therefore nothing that would later end the
  // loading state.
  const [loading, setLoading] = useState(!plainNew);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<CustomerFieldErrors>({});
  // No control edits this value. It is kept from the loaded record so that a save sends back the
  // same contact type, with 'Customer' when the record has none.
  const [contactType, setContactType] = useState('Customer');
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const { settings, label } = useAppSettings();
  const dirty = useFormDirty(form, baseline);
  const guard = useUnsavedChangesGuard(dirty);
  const headerRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because noting that the message was shown needs no new render.
  const toastShown = useRef(false);
  const backTarget = resolveReturnTo(location.state, listPath);
  const customIdText = label('customCustomerId');

  // Shows a message that the previous navigation left in the location state, as save does after a
  // create. The ref limits a mounted page to one such message, even when the effect runs again
  // because the location changed.
  useEffect(() => {
    const arrival = (location.state as { toast?: unknown } | null)?.toast;
    if (toastShown.current || typeof arrival !== 'string') return;
    toastShown.current = true;
    toast.success('', { description: arrival });
    // Rewrites the current history entry without the toast, since browser history state can
    // outlive a reload and would show the message again. Path and query stay as they are, and the
    // return target is put back so that Back still leads to the same place.
    void navigate({ pathname: location.pathname, search: location.search }, { replace: true, state: { returnTo: backTarget } });
  }, [location, navigate, backTarget]);

  // Fetches the type list in every mode and the contact only when there is one to show or copy.
  // The two requests are independent, so either may answer first.
  useEffect(() => {
    let current = true;
    void invoke('lookup:list', { tableName: 'customerTypes' }).then((response) => {
      if (current && response.success) setCustomerTypes(response.data);
    });
    if (plainNew) return;
    setLoading(true);
    // For a copy the source record is fetched, otherwise the route's own. The early return above
    // guarantees that one of the two ids exists here.
    void invoke('contacts:getById', { id: duplicateId ?? Number(id) }).then((response) => {
      // An answer for a customer the page has already left must not overwrite the one now shown.
      if (!current) return;
      if (response.success && response.data) {
        const values = contactToCustomerForm(response.data);
        if (duplicateId !== null) {
          // The copy gets a changed customer number only if the source has one; an empty number
          // stays empty.
          if (values.customerNo) values.customerNo = copyName(values.customerNo, 100);
          // Only the first filled field of the three is marked as a copy. With a company and a
          // first name, the company changes and the first name stays; without a company, the first
          // name changes instead.
          const named = (['company', 'firstName', 'lastName'] as const).find((field) => values[field]);
          if (named) values[named] = copyName(values[named]!, named === 'company' ? 500 : 200);
        }
        setForm(values);
        // A copy is compared with the empty defaults, so it counts as unsaved from the start and
        // leaving it triggers the guard. A loaded record is compared with itself and starts
        // unchanged.
        setBaseline(duplicateId === null ? values : customerFormDefaults);
        setContactType(response.data.contactType || 'Customer');
      } else setError('Customer not found');
      // Runs for a missing record too, so the page then shows its alert instead of staying on the
      // loading text.
      setLoading(false);
    });
    // Runs when the ids change or the page unmounts, and turns answers still under way into
    // no-ops.
    return () => {
      current = false;
    };
  }, [id, duplicateId, plainNew]);

  // A new customer starts on the default tier of the settings, which makes nothing dirty.
  const defaultTier = settings?.defaultPricingType;
  // Settings can arrive after the first render, so the tier is filled in by an effect rather than
  // in the initial state. Copies are left out because they take over the tier of their source.
  useEffect(() => {
    if (!plainNew || !defaultTier) return;
    // Each snapshot is checked on its own. If the user picked tier B before the settings delivered
    // tier A, the form keeps B while the baseline becomes A, and the pick rightly counts as a
    // change.
    const withTier = (values: CustomerFormValues) => (values.pricingType ? values : { ...values, pricingType: defaultTier as PricingType });
    setForm(withTier);
    setBaseline(withTier);
  }, [plainNew, defaultTier]);

  // Single entry point for edits: it stores the value and drops that field's error. Text inputs
  // pass an empty string when cleared, while dates and selects pass undefined, which removes the
  // key.
  const setField = <K extends keyof CustomerFormValues>(field: K, value: CustomerFormValues[K]) => {
    setForm((current) => {
      const next = { ...current, [field]: value };
      // Removing the key makes a cleared field look like one that was never filled in, instead of
      // leaving a key that holds undefined.
      if (value === undefined) delete next[field];
      return next;
    });
    // Only the edited field loses its message; the others stay until the next save checks the
    // whole form again. Returning the same object when there is no message lets React skip a
    // needless state change.
    setFieldErrors((current) => {
      if (current[field] === undefined) return current;
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  };

  const back = () => void navigate(backTarget);

  // Puts the message in the page alert, which stays, and in a toast, which is seen even when the
  // alert is scrolled out of view. It returns nothing, so save can use it directly as its early
  // return.
  const failSave = (message: string) => {
    setError(message);
    toast.error(notSavedTitle, { description: message });
  };

  // Clears old messages, validates, and only then marks the page as saving, so a failed check
  // never locks the buttons. Rejected responses and thrown errors both end in failSave and leave
  // the user's input in place.
  const save = async () => {
    setError(null);
    setFieldErrors({});
    const check = validateCustomerForm(form);
    if (!check.ok) {
      setFieldErrors(check.errors);
      const first = firstFieldWithError(check.errors);
      // A field with an error may sit in the collapsed region, where its message would stay unseen
      // and its control could not take focus.
      if ((additionalDetailFields as readonly string[]).some((field) => check.errors[field as CustomerTextField] !== undefined)) setDetailsOpen(true);
      // Focus waits for the next frame so that React can first unhide the details region; focusing
      // a control inside a hidden element does nothing.
      requestAnimationFrame(() => {
        if (first) document.getElementById(customerControlId(first))?.focus();
      });
      toast.error(notSavedTitle, { description: 'Please correct the highlighted field and try again.' });
      return;
    }
    setSaving(true);
    // Built from the validator's values, not from the raw form. The baseline goes along for an
    // update only, as a new customer has no earlier state.
    const payload = customerFormToPayload(check.values, contactType, isNew ? undefined : baseline);
    try {
      if (isNew) {
        // Nothing is cleared on a new customer, so the request never holds an empty tier.
        const response = await invoke('contacts:create', payload as ContactInput);
        if (!response.success) return failSave(response.error.message);
        // Must come before navigate: the form still differs from its baseline at this point, so
        // the guard would treat the move as leaving unsaved work.
        guard.allowNavigation();
        // Replacing the entry keeps Back from returning to the filled-in create form. The toast
        // text travels in the state and is shown by the arrival effect of the page that opens.
        void navigate(`/customers/${response.data.id}`, { replace: true, state: { returnTo: backTarget, toast: 'Customer created successfully.' } });
      } else {
        const response = await invoke('contacts:update', { id: Number(id), data: payload });
        if (!response.success) return failSave(response.error.message);
        // The server's version becomes both form and baseline, so any value it changed is
        // displayed and the page is no longer dirty.
        const saved = contactToCustomerForm(response.data);
        setForm(saved);
        setBaseline(saved);
        toast.success('', { description: 'Customer saved successfully.' });
      }
    } catch (thrown) {
      failSave(thrown instanceof Error && thrown.message ? thrown.message : 'An unexpected error interrupted the save.');
    } finally {
      // Also runs after the early returns above, so a rejected save gives the button back for
      // another try.
      setSaving(false);
    }
  };

  // On failure the page stays put and shows the message. On success the guard is released first,
  // because the form may hold edits that no longer matter, and the history entry is replaced so
  // that Back does not lead to the deleted record.
  const deleteCustomer = async () => {
    const response = await invoke('contacts:delete', { id: Number(id) });
    if (!response.success) return setError(response.error.message);
    guard.allowNavigation();
    void navigate(backTarget, { replace: true });
  };

  const typeItems = useMemo(() => customerTypes.map(customerTypeItem), [customerTypes]);
  // The form stores the type by name while the select works by id, so the id is looked up here.
  // Until the list has loaded, or when no entry has that name, the result is undefined and the
  // select shows no choice, although the pill still shows the stored name.
  const typeValue = customerTypes.find((entry) => entry.name === form.customerType)?.id;

  // The new entry is added to the local list from the server's answer, so it has its real id
  // without another fetch. Null stands for a refused request and leaves the list alone.
  const addType = async (name: string, description?: string) => {
    const response = await invoke('lookup:create', { tableName: 'customerTypes', data: { name, description } });
    if (!response.success) return null;
    setCustomerTypes((current) => [...current, response.data]);
    return customerTypeItem(response.data);
  };
  const editType = async (itemId: string, name: string, description: string | null) => {
    // Taken from the list before the request, because afterwards the old name is needed to tell
    // whether the form uses this entry.
    const previous = customerTypes.find((entry) => String(entry.id) === itemId);
    const response = await invoke('lookup:update', { tableName: 'customerTypes', id: Number(itemId), data: { name, description } });
    if (!response.success) return null;
    setCustomerTypes((current) => current.map((entry) => (entry.id === response.data.id ? response.data : entry)));
    // The form refers to the type by name, so a rename has to be followed. If the form holds
    // "Retail" and that entry becomes "Shop", the form switches to "Shop"; otherwise the lookup
    // for typeValue would find nothing. The baseline keeps the old name, so the form then counts
    // as changed.
    if (previous && previous.name === form.customerType) setField('customerType', response.data.name);
    return customerTypeItem(response.data);
  };
  // The entry leaves the local list only after the server has accepted the deletion; a refusal
  // returns false and changes nothing.
  const deleteType = async (itemId: string) => {
    const response = await invoke('lookup:delete', { tableName: 'customerTypes', id: Number(itemId) });
    if (!response.success) return false;
    setCustomerTypes((current) => current.filter((entry) => String(entry.id) !== itemId));
    return response.data;
  };

  // This return has to stay below all hooks, since React needs the same hooks in the same order on
  // each render.
  if (loading) return <p className="customer-muted">Loading…</p>;

  const backLabel = isNew ? 'Customers / New' : `Customers / #${id}`;
  const saveLabel = isNew ? 'Create' : 'Save';
  // The switch only disables the ship-to inputs. Their values stay in the form, so switching it
  // back on brings them up again.
  const shipping = form.shipToFlag;

  // Called as a plain function, not used as a component. A component defined inside the page would
  // be a new type on each render, and React would remount the input and lose focus at every
  // keystroke. The empty-string fallback keeps the input controlled when the field has no value.
  const text = (field: CustomerTextField, fieldLabel: ReactNode, placeholder?: string, options: { required?: boolean; disabled?: boolean; ariaLabel?: string } = {}) => (
    <CustomerFormField field={field} label={fieldLabel} error={fieldErrors[field]} required={options.required}>
      <Input
        placeholder={placeholder}
        aria-label={options.ariaLabel}
        disabled={options.disabled}
        value={form[field] ?? ''}
        onChange={(event) => setField(field, event.target.value)}
      />
    </CustomerFormField>
  );
  // An emptied date input reports an empty string, which is turned into undefined so that setField
  // removes the key.
  const date = (field: 'birthday' | 'anniversary' | 'otherDate', fieldLabel: string) => (
    <CustomerFormField field={field} label={fieldLabel} error={fieldErrors[field]}>
      <Input type="date" value={form[field] ?? ''} onChange={(event) => setField(field, event.target.value || undefined)} />
    </CustomerFormField>
  );
  const pair = (children: ReactNode) => <div className="customer-field-pair">{children}</div>;

  // Save is available at once on a new customer, so pressing it reveals the required fields, while
  // an existing one needs a change first. Duplicate is blocked while there are edits, because the
  // copy is loaded from the stored record and would miss them. The details region is hidden rather
  // than unmounted, so its controls can be found by id. The invoices panel is keyed by the
  // customer, so another id starts it with fresh search, filter and page.
  return (
    <div className="customer-editor">
      <EditorHeader
        headerRef={headerRef}
        backLabel={backLabel}
        onBack={back}
        save={{ label: saveLabel, saving, disabled: saving || (!isNew && !dirty), onSave: () => void save() }}
        menu={
          !isNew && [
            <DuplicateRecordButton key="duplicate" id={id} basePath="/customers" disabled={saving || dirty} />,
            <DeleteMenuButton key="delete" onClick={() => setDeleteOpen(true)} />,
          ]
        }
      />

      <div className="customer-title-row">
        <h1 className="customer-title">{customerTitle(form, id, isNew)}</h1>
        <div className="customer-pills">
          {form.customerType && <StatusPill label={form.customerType} toneClassName="editor-pill-neutral" />}
          {form.pricingType && <StatusPill label={pricingTypeLabel(form.pricingType)!} toneClassName={`${pillTones.info.text} ${pillTones.info.bg}`} />}
        </div>
      </div>

      <PageAlert message={error} />

      <SectionCard title="Customer details" className="customer-details">
        <div className="customer-details-grid">
          <div className="customer-details-main">
            {pair(
              <>
                {text('firstName', 'First Name', 'Primary contact first name', { required: true })}
                {text('lastName', 'Last Name', 'Primary contact last name', { required: true })}
              </>,
            )}
            {text('company', 'Company Name', 'Customer company', { required: true })}
            {text('customerNo', customIdText, customIdText, { ariaLabel: customIdText })}
            {text('email', 'Email', 'name@example.com')}
          </div>
          <div className="inset-panel customer-details-side">
            <CustomerFormField label="Customer Type" error={fieldErrors.customerType}>
              <ManagedListSelect
                itemType="customer type"
                placeholder="Select type"
                ariaLabel="Customer Type"
                hasDescription
                items={typeItems}
                value={typeValue === undefined ? '' : String(typeValue)}
                onChange={(chosen, name) => setField('customerType', chosen ? name : undefined)}
                onAddItem={addType}
                onEditItem={editType}
                onDeleteItem={deleteType}
              />
            </CustomerFormField>
            <CustomerFormField field="pricingType" label="Pricing" error={fieldErrors.pricingType}>
              <Select
                aria-label="Pricing"
                search={false}
                value={form.pricingType ?? ''}
                onChange={(event) => setField('pricingType', (event.target.value || undefined) as PricingType | undefined)}
              >
                <option value="">Select pricing</option>
                {optionElements(pricingTypeOptions)}
              </Select>
            </CustomerFormField>
          </div>
        </div>
        <DisclosureToggle
          className="customer-disclosure"
          expanded={detailsOpen}
          controlsId={detailsRegionId}
          onToggle={() => setDetailsOpen((open) => !open)}
          collapsedLabel="Show additional details"
          expandedLabel="Hide additional details"
        />
        <div id={detailsRegionId} role="region" aria-label="Additional details" className="customer-additional" hidden={!detailsOpen}>
          <div className="customer-column">
            {text('phone1', 'Phone', 'Primary phone')}
            {text('phone2', 'Alt Phone', 'Secondary phone')}
            {text('fax', 'Fax', 'Fax')}
          </div>
          <div className="customer-column">
            {date('birthday', 'Birthday')}
            {date('anniversary', 'Anniversary')}
            {date('otherDate', 'Other Date')}
          </div>
          <div className="customer-column">
            {text('webpage', 'Web', 'Website')}
            <CustomerFormField field="comments" label="Notes" error={fieldErrors.comments}>
              <textarea
                rows={4}
                className={inputClassName('customer-notes')}
                placeholder="Additional notes about this customer"
                value={form.comments ?? ''}
                onChange={(event) => setField('comments', event.target.value)}
              />
            </CustomerFormField>
          </div>
        </div>
      </SectionCard>

      <SectionCard title="Addresses" className="customer-addresses">
        <div className="customer-address-grid">
          <div role="region" aria-label="Billing address" className="customer-address">
            <h3 className="customer-address-heading">Billing</h3>
            {text('addressLine1', 'Address Line 1', 'Street address')}
            {text('addressLine2', 'Address Line 2', 'Suite, building, unit')}
            {pair(
              <>
                {text('city', 'City')}
                {text('stateProvince', 'State / Province')}
              </>,
            )}
            {pair(
              <>
                {text('postalCode', 'Postal Code')}
                {text('country', 'Country')}
              </>,
            )}
          </div>
          <div role="region" aria-label="Shipping address" className="customer-address">
            <div className="customer-address-heading-row">
              <h3 className="customer-address-heading">Shipping</h3>
              <span className="customer-switch">
                <span className="customer-muted">Separate ship-to</span>
                <CompactSwitch checked={shipping} onChange={(checked) => setField('shipToFlag', checked)} ariaLabel="Separate ship-to address" />
              </span>
            </div>
            {text('shippingAddress1', 'Address Line 1', 'Shipping street address', { disabled: !shipping })}
            {text('shippingAddress2', 'Address Line 2', 'Suite, building, unit', { disabled: !shipping })}
            {pair(
              <>
                {text('shippingCity', 'City', undefined, { disabled: !shipping })}
                {text('shippingStateProvince', 'State / Province', undefined, { disabled: !shipping })}
              </>,
            )}
            {pair(
              <>
                {text('shippingPostalCode', 'Postal Code', undefined, { disabled: !shipping })}
                {text('shippingCountry', 'Country', undefined, { disabled: !shipping })}
              </>,
            )}
            {text('shippingName', 'Recipient', 'Recipient name', { disabled: !shipping })}
            {text('shippingCompany', 'Shipping Company', 'Company', { disabled: !shipping })}
          </div>
        </div>
      </SectionCard>

      {!isNew && <CustomerInvoicesPanel key={id} customerId={Number(id)} />}

      <FloatingDetailActions anchorRef={headerRef} backLabel={backLabel} onBack={back} isDirty={dirty} saving={saving} onSave={() => void save()} saveLabel={saveLabel} />
      <DeleteRecordDialog open={deleteOpen} title="Delete customer?" description="This will permanently delete this customer record. This action cannot be undone." onClose={() => setDeleteOpen(false)} onDelete={deleteCustomer} />
      {guard.dialog}
    </div>
  );
}
