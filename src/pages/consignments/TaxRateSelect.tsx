import type { LookupEntry } from '../../../shared/channels/lookup';
import type { ManagedListItem } from '../../components/managedList/managedListEntries';
import { ManagedListSelect } from '../../components/managedList/ManagedListSelect';
import { buildRateOptions, customRateId, taxRateOption } from '../../components/managedList/rateOptions';
import type { LookupHandlers } from '../../sales/useInvoiceLookups';

export interface TaxRateSelectProps {
  itemType: string;
  ariaLabel: string;
  placeholder: string;
  /** The tax rate list's rows. */
  rows: readonly LookupEntry[];
  /** The rate in use, a fraction of 1. */
  rate: number;
  handlers: LookupHandlers;
  disabled?: boolean;
  onRateChange: (rate: number) => void;
}

/** The rate a choice sets: none for the empty entry, unchanged for the entry of a rate no row bears. */
export function chosenTaxRate(value: string, item: ManagedListItem | undefined, rows: readonly LookupEntry[], current: number): number {
  if (value === customRateId) return current;
  if (value === '') return 0;
  return item?.rate ?? rows.find((row) => String(row.id) === value)?.rate ?? 0;
}

const asOption = (item: ManagedListItem | null) => (item ? taxRateOption({ id: Number(item.id), name: item.name ?? item.label, rate: item.rate }) : null);

/** A managed list of tax rates for a document's rate held as a fraction, not as a row id. */
export function TaxRateSelect({ itemType, ariaLabel, placeholder, rows, rate, handlers, disabled, onRateChange }: TaxRateSelectProps) {
  const options = buildRateOptions(rows, rate);
  return (
    <ManagedListSelect
      itemType={itemType}
      ariaLabel={ariaLabel}
      placeholder={placeholder}
      newItemPlaceholder="Tax name"
      emptyText="No tax rates yet"
      hasRate
      items={options.items}
      value={options.value}
      disabled={disabled}
      onChange={(value, _label, item) => onRateChange(chosenTaxRate(value, item, rows, rate))}
      onAddItem={async (name, description, newRate) => asOption(await handlers.add(name, description, newRate))}
      onEditItem={async (id, name, description, newRate) => asOption(await handlers.edit(id, name, description, newRate))}
      onDeleteItem={handlers.remove}
    />
  );
}
