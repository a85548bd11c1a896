import { optionElements, Select } from '../components/select/Select';
import { FilterField } from './FilterPanel';

export interface ChoiceFilterFieldProps {
  label: string;
  ariaLabel: string;
  /** The empty choice, which filters nothing: "Any", "All categories". */
  anyLabel: string;
  choices: ReadonlyArray<{ value: string; label: string }>;
  value: string;
  onChange: (value: string) => void;
  /** False keeps the choice a plain list without a search box. */
  search?: boolean;
}

/** A filter panel's choice of one value, or none. */
export function ChoiceFilterField({ label, ariaLabel, anyLabel, choices, value, onChange, search }: ChoiceFilterFieldProps) {
  return (
    <FilterField label={label}>
      <Select aria-label={ariaLabel} search={search} value={value} onChange={(event) => onChange(event.target.value)}>
        {optionElements([{ value: '', label: anyLabel }, ...choices])}
      </Select>
    </FilterField>
  );
}
