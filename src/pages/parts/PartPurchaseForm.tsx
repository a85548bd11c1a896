/*
 * Lets the user enter or change one purchase of a part and sends it to the create or the update
 * channel. State is split in two: texts hold what is typed in the four number fields, values hold
 * the parsed prices and the remaining fields. Both feed the live totals on each render. On submit
 * the quantity texts are checked first, and only figures that pass are joined with values into a
 * request. The answer goes to onSaved, and closing the panel is left to the caller.
 */
import { Save, X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { toast } from 'sonner';
import type { PartPurchase } from '../../../shared/channels/partPurchases';
import { invoke } from '../../api/client';
import { Button } from '../../components/controls/Button';
import { Input } from '../../components/controls/Input';
import { inputClassName } from '../../components/controls/inputClassName';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { fieldErrorAttributes, LabeledFormField } from '../../editorForm/LabeledFormField';
import { parseOptionalFloat } from '../../editorForm/numberText';
import { StatTile } from '../../editorForm/StatTile';
import { formatMoney } from '../../format/displayCurrency';
import { checkPurchaseQuantities, purchaseCreateRequest, purchaseFormOf, purchaseTotals, purchaseUpdateData, type PurchaseFormTexts, type PurchaseFormValues } from './purchaseForm';
import { PageAlert } from '../../components/controls/PageAlert';

/**
 * Resolves with the list item, or with null or undefined when there is none to hand back.
 */
type ListAnswer = Promise<ManagedListItem | null | undefined>;

export interface PartPurchaseFormProps {
  /**
   * Used for creating only; an update is addressed by the purchase's own id.
   */
  partId: number;
  /** The purchase being edited; none for a new one. */
  purchase: PartPurchase | null;
  soldAsTypes: readonly ManagedListItem[];
  purchaseLocations: readonly ManagedListItem[];
  /**
   * The chosen value is converted with Number, so vendor items need numeric text such as '12',
   * unlike the two lists above, whose choice is stored as text.
   */
  vendors: readonly ManagedListItem[];
  onSoldAsAdd: (name: string) => ListAnswer;
  onLocationAdd: (name: string) => ListAnswer;
  onVendorAdd: (name: string) => ListAnswer;
  onVendorEdit: (id: string, name: string) => ListAnswer;
  onVendorDelete: (id: string) => Promise<boolean>;
  /**
   * Receives the purchase from the channel's answer, not the values typed here.
   */
  onSaved: (purchase: PartPurchase) => void;
  onCancel: () => void;
}

/**
 * Optional text fields, in which an emptied input is stored as undefined and not as ''.
 */
type TextField = 'partItemStyle' | 'partPurchaseInfo';

/** The panel that records a new purchase or changes one, with live totals. */
export function PartPurchaseForm({
  partId,
  purchase,
  soldAsTypes,
  purchaseLocations,
  vendors,
  onSoldAsAdd,
  onLocationAdd,
  onVendorAdd,
  onVendorEdit,
  onVendorDelete,
  onSaved,
  onCancel,
}: PartPurchaseFormProps) {
  // The initializer runs once per mount, so a later change of the purchase prop does not refill
  // the form. A parent that switches purchases has to remount it with a new key. Values and texts
  // come from the same call and therefore start in agreement.
  const [initial] = useState(() => purchaseFormOf(purchase));
  const [values, setValues] = useState<PurchaseFormValues>(initial.values);
  const [texts, setTexts] = useState<PurchaseFormTexts>(initial.texts);
  // Holds messages for the two required quantities only; a save that is refused goes to formError.
  const [errors, setErrors] = useState<{ qty?: string; noOfUnits?: string }>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const regionRef = useRef<HTMLElement>(null);
  const quantityRef = useRef<HTMLInputElement>(null);
  // Prefixes the field ids, so labels still point at their own inputs if the form appears twice on
  // a page.
  const id = useId();
  const fieldId = (name: string) => `${id}-${name}`;
  const editing = purchase !== null;
  // Following the tiles' hints, quantity 10 at 2.00 with 5.00 shipping costs 25.00; with 5 units
  // each that makes 50 units at 0.50.
  const totals = purchaseTotals(texts, values);

  useEffect(() => {
    // Waits for the next frame before scrolling and focusing. The 'nearest' setting moves the page
    // only as far as needed, and not at all if the panel is already in view.
    const frame = requestAnimationFrame(() => {
      regionRef.current?.scrollIntoView({ block: 'nearest' });
      quantityRef.current?.focus();
    });
    // Drops the pending frame if the panel closes before it runs.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Builds on the current state and not on this render's values, so several changes in one event
  // do not overwrite each other.
  const setValue = <K extends keyof PurchaseFormValues>(key: K, value: PurchaseFormValues[K]) => setValues((current) => ({ ...current, [key]: value }));
  const setText = (key: keyof PurchaseFormTexts, text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // Typing clears the message of that field alone; the quantities are checked again on submit.
    if (key === 'qty' || key === 'noOfUnits') setErrors((current) => ({ ...current, [key]: undefined }));
    // Prices are kept twice: the text so that typing is not reformatted, the parsed number for the
    // request. The quantities have no parsed copy here, since the check on submit produces them.
    if (key === 'partPrice' || key === 'partShippingCost') setValue(key, parseOptionalFloat(text));
  };
  const setTextValue = (key: TextField, text: string) => setValue(key, text === '' ? undefined : text);

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A second submit during a running create could record the purchase twice.
    if (saving) return;
    setFormError(null);
    const quantities = checkPurchaseQuantities(texts);
    if (!quantities.ok) {
      setErrors(quantities.errors);
      // Returns before saving is set, so the button stays usable while the errors are corrected.
      return;
    }
    setErrors({});
    setSaving(true);
    // Both requests take the quantities from the check's result, never from the raw texts.
    const figures = { qty: quantities.qty, noOfUnits: quantities.noOfUnits };
    // A given purchase is updated by its id; null creates a new one under partId.
    const response = purchase
      ? await invoke('partPurchases:update', { id: purchase.id, data: purchaseUpdateData(figures, values) })
      : await invoke('partPurchases:create', purchaseCreateRequest(partId, figures, values));
    // Reset before the answer is examined, so a refused save leaves the entries in place and can
    // be submitted again.
    setSaving(false);
    if (response.success) {
      onSaved(response.data);
    } else {
      // The alert stays in the panel until the next submit, while the toast is also noticed when
      // the panel is scrolled away.
      setFormError(response.error.message);
      toast.error(response.error.message);
    }
  };

  // Only the quantity input takes the ref, which makes it the one focused on opening. inputMode
  // merely suggests a decimal keypad; the input is not of type number, so text that is no number
  // still reaches the check.
  const numberField = (key: 'qty' | 'noOfUnits', label: string) => (
    <LabeledFormField label={label} htmlFor={fieldId(key)} required error={errors[key]}>
      <Input
        ref={key === 'qty' ? quantityRef : undefined}
        id={fieldId(key)}
        inputMode="decimal"
        placeholder="1"
        value={texts[key]}
        onChange={(event) => setText(key, event.target.value)}
        {...fieldErrorAttributes(fieldId(key), errors[key])}
      />
    </LabeledFormField>
  );

  // As a number input it reports '' for text the browser cannot read as a number. Because the form
  // sets noValidate, min and step guide the input's controls but do not block a submit.
  const moneyField = (key: 'partPrice' | 'partShippingCost', label: string) => (
    <LabeledFormField label={label} htmlFor={fieldId(key)}>
      <Input id={fieldId(key)} type="number" step={0.01} min={0} placeholder="0.00" value={texts[key]} onChange={(event) => setText(key, event.target.value)} />
    </LabeledFormField>
  );

  // A managed list whose entries are stored by name on the purchase.
  const lookupField = (
    key: 'partSoldAs' | 'partPurchaseLocation',
    ariaLabel: string,
    itemType: string,
    placeholder: string,
    items: readonly ManagedListItem[],
    onAdd: (name: string) => ListAnswer,
    label = ariaLabel,
  ) => (
    <LabeledFormField label={label} htmlFor={fieldId(key)}>
      <ManagedListSelect
        itemType={itemType}
        ariaLabel={ariaLabel}
        placeholder={placeholder}
        items={items}
        value={values[key] ?? ''}
        onChange={(chosen) => setValue(key, chosen || undefined)}
        onAddItem={(name) => onAdd(name)}
      />
    </LabeledFormField>
  );

  // The vendor's id and name are written in a single update, so that they cannot drift apart:
  // choosing '12' stores 12 with its label, and clearing the choice makes both undefined. Both
  // header and footer buttons that cancel are of type button, as a plain button inside a form
  // would submit it.
  return (
    <section ref={regionRef} className="inset-panel part-purchase-form" aria-label={editing ? 'Edit purchase' : 'New purchase'}>
      <form onSubmit={(event) => void save(event)} noValidate>
        <div className="part-purchase-form-header">
          <h3>{editing ? 'Edit Purchase' : 'New Purchase'}</h3>
          <Button type="button" variant="ghost" size="icon" aria-label="Close" title="Close" onClick={onCancel}>
            <X size={16} aria-hidden="true" />
          </Button>
        </div>
        <PageAlert message={formError} />
        <div className="part-purchase-tiles">
          <StatTile label="Total Units" value={totals.totalUnitsText} hint="Quantity × Number of units" />
          <StatTile label="Total Cost" value={formatMoney(totals.totalCost)} hint="(Quantity × Purchase price) + Shipping cost" />
          <StatTile label="Unit Price" value={formatMoney(totals.unitPrice)} hint="((Quantity × Purchase price) + Shipping cost) / Total units" accent />
        </div>
        <fieldset className="part-purchase-group">
          <legend>Purchase Details</legend>
          <div className="part-purchase-grid">
            {numberField('qty', 'Quantity')}
            {moneyField('partPrice', 'Purchase price')}
            {numberField('noOfUnits', 'Number of units')}
            {moneyField('partShippingCost', 'Shipping cost')}
          </div>
        </fieldset>
        <fieldset className="part-purchase-group">
          <legend>Additional Info</legend>
          <div className="part-purchase-grid">
            <LabeledFormField label="Date purchased" htmlFor={fieldId('date')}>
              <Input id={fieldId('date')} type="date" value={values.datePurchased ?? ''} onChange={(event) => setValue('datePurchased', event.target.value || undefined)} />
            </LabeledFormField>
            {lookupField('partSoldAs', 'Sold as', 'purchase unit', 'Select...', soldAsTypes, onSoldAsAdd)}
            <LabeledFormField label="Vendor" htmlFor={fieldId('vendor')}>
              <ManagedListSelect
                itemType="purchase vendor"
                ariaLabel="Purchase vendor"
                placeholder="Select vendor..."
                items={vendors}
                value={values.vendorId === undefined ? '' : String(values.vendorId)}
                onChange={(chosen, label) =>
                  setValues((current) => ({ ...current, vendorId: chosen ? Number(chosen) : undefined, partVendor: chosen ? label : undefined }))
                }
                onAddItem={(name) => onVendorAdd(name)}
                onEditItem={(itemId, name) => onVendorEdit(itemId, name)}
                onDeleteItem={onVendorDelete}
              />
            </LabeledFormField>
            <LabeledFormField label="Item / style #" htmlFor={fieldId('style')}>
              <Input id={fieldId('style')} placeholder="Style number" value={values.partItemStyle ?? ''} onChange={(event) => setTextValue('partItemStyle', event.target.value)} />
            </LabeledFormField>
            {lookupField('partPurchaseLocation', 'Purchase location', 'purchase location', 'Select location...', purchaseLocations, onLocationAdd, 'Location')}
          </div>
          <LabeledFormField label="Additional information" htmlFor={fieldId('info')}>
            <textarea
              id={fieldId('info')}
              className={inputClassName('catalog-editor-textarea')}
              rows={2}
              placeholder="Notes about this purchase"
              value={values.partPurchaseInfo ?? ''}
              onChange={(event) => setTextValue('partPurchaseInfo', event.target.value)}
            />
          </LabeledFormField>
        </fieldset>
        <div className="part-purchase-buttons">
          <Button type="button" variant="ghost" onClick={onCancel}>
            Cancel
          </Button>
          <Button type="submit" disabled={saving}>
            <Save size={14} aria-hidden="true" />
            {editing ? 'Update purchase' : 'Save purchase'}
          </Button>
        </div>
      </form>
    </section>
  );
}
