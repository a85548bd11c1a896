/*
 * Four preference cards, covering pricing defaults, tax, custom field labels and regional display,
 * all built on the same binding of form values, setter, saved flag, save callback and lock. Edits
 * go to the shared form at once and are handed on for saving through the card's own button. The
 * tax card also works on lists of named rates, which it changes through a separate rates object
 * and not through the form. Small row components emit a label and its control as siblings, so that
 * both become direct children of the settings grid.
 */
import { useMemo } from 'react';
import { dateDisplayFormats } from '../../../shared/dateDisplayFormats';
import { currencyOptionLabel, displayCurrencies } from '../../../shared/displayCurrencies';
import { compareNatural } from '../../../shared/filterOptions';
import { Input } from '../../components/controls/Input';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { buildRateOptions, customRateId, taxRateOption } from '../../components/managedList/rateOptions';
import { Select } from '../../components/select/Select';
import { PriceModeSelect, SalePriceTypeSelect } from '../../catalog/ProductPricingSelects';
import { customIdFields, type CustomIdKey } from '../../format/customIdLabels';
import type { SettingsCardBinding } from './cardProps';
import { MarkupInput } from './MarkupInput';
import { CardSaveButton, SettingsCard, SettingsGrid, SettingsRowLabel } from './SettingsUnits';
import type { TaxRateEditing } from './useTaxRateLists';

/**
 * The const assertion keeps each key a literal type, which is what lets form[key] and
 * setField(key, value) be checked as numeric settings. With plain string keys neither would
 * type-check.
 */
const markupRows = [
  { key: 'wholesaleMarkup', label: 'Wholesale markup' },
  { key: 'directMarkup', label: 'Direct markup' },
  { key: 'retailMarkup', label: 'Retail markup' },
] as const;

/**
 * A plain function returning an element, so a card can pass its whole binding on without unpacking
 * it.
 */
function saveButton({ saved, onSave, locked }: SettingsCardBinding) {
  return <CardSaveButton saved={saved} onClick={onSave} disabled={locked} />;
}

/**
 * Markup rows hand over parsed numbers, so setField gets a number there, whereas the selects pass
 * on their event value.
 */
export function PricingDefaultsCard(binding: SettingsCardBinding) {
  const { form, setField } = binding;
  return (
    <SettingsCard title="Pricing defaults" description="Set pricing defaults for new products and this can be overridden per product." action={saveButton(binding)}>
      <SettingsGrid>
        <SettingsRowLabel>Prices to use</SettingsRowLabel>
        <PriceModeSelect aria-label="Default product prices to use" value={form.defaultProductPriceMode} onChange={(event) => setField('defaultProductPriceMode', event.target.value)} />
        <SettingsRowLabel>Apply markup to</SettingsRowLabel>
        <SalePriceTypeSelect
          search={false}
          className="settings-small-select"
          aria-label="Default product pricing formula"
          value={form.defaultSalePriceType}
          onChange={(event) => setField('defaultSalePriceType', event.target.value)}
        />
        {markupRows.map(({ key, label }) => (
          <MarkupRow key={key} label={label} value={form[key]} onChange={(value) => setField(key, value)} />
        ))}
        <SettingsRowLabel>Default tier</SettingsRowLabel>
        <Select search={false} aria-label="Default tier" value={form.defaultPricingType} onChange={(event) => setField('defaultPricingType', event.target.value)}>
          <option value="wholesale">Wholesale</option>
          <option value="direct">Direct</option>
          <option value="retail">Retail</option>
        </Select>
      </SettingsGrid>
    </SettingsCard>
  );
}

/**
 * Returns a fragment, because a wrapping element would take up one grid position in place of two.
 * The label is repeated as aria-label since the visible text is not linked to the input.
 */
function MarkupRow({ label, value, onChange }: { label: string; value: number; onChange: (value: number) => void }) {
  return (
    <>
      <SettingsRowLabel>{label}</SettingsRowLabel>
      <MarkupInput aria-label={label} value={value} onChange={onChange} />
    </>
  );
}

/**
 * Each row joins two places: key is the form setting that holds the chosen rate, and table is the
 * list of named rates offered for it. The texts differ per row so that the select can speak of the
 * right kind of rate.
 */
const taxRows = [
  { key: 'salesTaxRate', table: 'salesTaxRates', label: 'Sales tax', itemType: 'sales tax rate', emptyText: 'No sales tax rates yet' },
  { key: 'shippingTaxRate', table: 'shippingTaxRates', label: 'Shipping tax', itemType: 'shipping tax rate', emptyText: 'No shipping tax rates yet' },
] as const;

/**
 * Takes rates out of the props and gathers the rest, so binding has the same shape as in the other
 * cards and can go to saveButton unchanged. Here locked also disables the selects, since they can
 * add, edit and delete entries as well as choose one.
 */
export function TaxCard({ rates, ...binding }: SettingsCardBinding & { rates: TaxRateEditing }) {
  const { form, setField, locked } = binding;
  return (
    <SettingsCard
      title="Tax"
      description="Set sales tax defaults for new invoices and consignment memos, and shipping tax defaults for their invoices."
      action={saveButton(binding)}
    >
      <SettingsGrid>
        {taxRows.map((row) => (
          <TaxRateRow key={row.key} row={row} rate={form[row.key]} onRate={(rate) => setField(row.key, rate)} rates={rates} disabled={locked} />
        ))}
      </SettingsGrid>
    </SettingsCard>
  );
}

/**
 * One tax setting with its managed list. The form stores the rate as a number, not the id of the
 * chosen entry, so the selected option has to be worked out from the number at render time.
 */
function TaxRateRow({
  row,
  rate,
  onRate,
  rates,
  disabled,
}: {
  row: (typeof taxRows)[number];
  rate: number;
  onRate: (rate: number) => void;
  rates: TaxRateEditing;
  disabled: boolean;
}) {
  // Only the list belonging to this row is read; the same table name is passed to add, edit and
  // remove below, so a row cannot change the other row's list.
  const rows = rates.rows[row.table];
  // Derives the options and the selected id together from the list and the stored rate, so both
  // always describe the same pair. They are rebuilt when either input changes by reference or
  // value.
  const { items, value } = useMemo(() => buildRateOptions(rows, rate), [rows, rate]);
  return (
    <>
      <SettingsRowLabel>{row.label}</SettingsRowLabel>
      <ManagedListSelect
        className="settings-tax-select"
        itemType={row.itemType}
        placeholder="No tax"
        ariaLabel={row.label}
        newItemPlaceholder="Tax name"
        emptyText={row.emptyText}
        hasRate
        items={items}
        value={value}
        disabled={disabled}
        onChange={(id, _label, item) => {
          // Choosing the custom entry leaves the stored rate as it is. An empty id means no tax
          // and stores 0. Otherwise the rate on the item passed in wins, then that of the loaded
          // row with the same id, then 0. Row ids are turned into text for the comparison, so 7
          // matches "7". Because ?? skips only null and undefined, an item whose rate is 0 keeps
          // that 0.
          if (id === customRateId) return;
          if (id === '') onRate(0);
          else onRate(item?.rate ?? rows.find((entry) => String(entry.id) === id)?.rate ?? 0);
        }}
        onAddItem={async (name, _description, newRate) => {
          // The select works with options, not table entries, so a new entry is converted first.
          // No entry gives null. The form's rate is not touched here; that happens only through
          // onChange.
          const entry = await rates.add(row.table, name, newRate);
          return entry ? taxRateOption(entry) : null;
        }}
        onEditItem={async (id, name, _description, newRate) => {
          // Option ids are text and the rate list expects numbers, hence Number(id), as in the
          // delete handler.
          const entry = await rates.edit(row.table, Number(id), name, newRate);
          return entry ? taxRateOption(entry) : null;
        }}
        onDeleteItem={(id) => rates.remove(row.table, Number(id))}
      />
    </>
  );
}

/**
 * Fixes which custom ids can be renamed and in what order they appear.
 */
const customIdRows: readonly CustomIdKey[] = ['customPartId', 'customProductId', 'customInvoiceId', 'customCustomerId'];

/**
 * Labels are stored as text or null, where null stands for having no custom label.
 */
export function FormFieldsCard(binding: SettingsCardBinding) {
  const { form, setField } = binding;
  return (
    <SettingsCard title="Form fields" description="Rename custom ID fields on forms and in report attribute lists." action={saveButton(binding)}>
      <SettingsGrid>
        {customIdRows.map((field) => {
          // Looks up the built-in label and the setting that overrides it. Text of nothing but
          // spaces is stored as null, which brings the default back as placeholder. Other text is
          // stored untrimmed, so a space typed between two words survives; a space typed into an
          // empty box leaves it empty.
          const { defaultLabel, settingsKey } = customIdFields[field];
          return (
            <CustomLabelRow
              key={field}
              label={defaultLabel}
              value={form[settingsKey]}
              onChange={(text) => setField(settingsKey, text.trim() === '' ? null : text)}
            />
          );
        })}
      </SettingsGrid>
    </SettingsCard>
  );
}

/**
 * Turns null into an empty string, because React treats an input with a null value as
 * uncontrolled. The default label then shows through as the placeholder.
 */
function CustomLabelRow({ label, value, onChange }: { label: string; value: string | null; onChange: (text: string) => void }) {
  return (
    <>
      <SettingsRowLabel>{label}</SettingsRowLabel>
      <Input aria-label={label} placeholder={label} value={value ?? ''} onChange={(event) => onChange(event.target.value)} />
    </>
  );
}

/**
 * Sorted once when the module loads. The spread makes a copy first, since sort works in place and
 * would otherwise reorder the shared list for its other users.
 */
const dateFormatOptions = [...dateDisplayFormats].sort((a, b) => compareNatural(a.label, b.label));
/**
 * Sorted by each entry's label, while the text shown comes from currencyOptionLabel.
 */
const currencyOptions = [...displayCurrencies].sort((a, b) => compareNatural(a.label, b.label));

/**
 * Both selects store the value or code of an option, never its position, so the sorting above has
 * no effect on saved settings.
 */
export function RegionalCard(binding: SettingsCardBinding) {
  const { form, setField } = binding;
  return (
    <SettingsCard title="Regional" description="Choose how dates and currency amounts appear across the app and in reports." action={saveButton(binding)}>
      <SettingsGrid>
        <SettingsRowLabel>Date format</SettingsRowLabel>
        <Select search={false} aria-label="Date format" value={form.dateDisplayFormat} onChange={(event) => setField('dateDisplayFormat', event.target.value)}>
          {dateFormatOptions.map((format) => (
            <option key={format.value} value={format.value}>
              {`${format.label} — e.g. ${format.example}`}
            </option>
          ))}
        </Select>
        <SettingsRowLabel>Currency</SettingsRowLabel>
        <Select search={false} aria-label="Currency" value={form.displayCurrency} onChange={(event) => setField('displayCurrency', event.target.value)}>
          {currencyOptions.map((currency) => (
            <option key={currency.code} value={currency.code}>
              {currencyOptionLabel(currency.code)}
            </option>
          ))}
        </Select>
      </SettingsGrid>
    </SettingsCard>
  );
}
