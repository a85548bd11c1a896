import { optionElements, Select, type SelectProps } from '../components/select/Select';

/** The product pricing choices, the same in a product's editor and in the settings' defaults. */
type PricingSelectProps = Omit<SelectProps, 'children'>;

const priceModeOptions = [
  { value: 'suggested', label: 'Suggested' },
  { value: 'specify', label: 'Specify' },
];

const salePriceTypeOptions = [
  { value: 'total_cost_markup', label: '(Parts + Labor + Other) × Markup' },
  { value: 'material_markup_plus_costs', label: '(Parts × Markup) + Labor + Other' },
];

/** Which prices a product uses: the suggested ones, or those typed in. */
export function PriceModeSelect(props: PricingSelectProps) {
  return (
    <Select search={false} {...props}>
      {optionElements(priceModeOptions)}
    </Select>
  );
}

/** What a product's markup applies to. */
export function SalePriceTypeSelect(props: PricingSelectProps) {
  return <Select {...props}>{optionElements(salePriceTypeOptions)}</Select>;
}
