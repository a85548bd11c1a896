/*
 * Renders a list's document filters twice over: as inputs in the filter panel and as removable
 * chips for those that are set. Both read the same field definitions and values, and both report
 * changes as a key with a text, where the empty text clears the filter. Neither keeps state, so
 * the parent must store each change and pass the values back.
 */
import { Button } from '../components/controls/Button';
import { Input } from '../components/controls/Input';
import { Select } from '../components/select/Select';
import { FilterChip, FilterField } from '../listKit/FilterPanel';
import {
  filterValueText,
  missingOptionLabel,
  type DocumentFilterField,
  type DocumentFilterKey,
  type DocumentFilterValues,
} from './documentFilters';
import './salesDocuments.css';

type FilterChange = (key: DocumentFilterKey, text: string) => void;

/**
 * Missing values become the empty text, which means "not set" throughout. A value of 0 becomes "0"
 * and so still counts as set.
 */
const valueTextOf = (values: DocumentFilterValues, key: DocumentFilterKey) => {
  const value = values[key];
  return value === undefined || value === null ? '' : String(value);
};

export interface DocumentFilterFieldsProps {
  fields: readonly DocumentFilterField[];
  values: DocumentFilterValues;
  onChange: FilterChange;
  error: string | null;
  onRetry: () => void;
}

/** The document filters' controls inside a list's filter panel. */
export function DocumentFilterFields({ fields, values, onChange, error, onRetry }: DocumentFilterFieldsProps) {
  return (
    <>
      {error && (
        <div className="sales-filter-error" role="alert">
          <span>Filter options could not be loaded.</span>
          <Button type="button" variant="outline" size="sm" onClick={onRetry}>
            Retry
          </Button>
        </div>
      )}
      {fields.map((field) => {
        const current = valueTextOf(values, field.key);
        if (field.options) {
          // A set value may be absent from the options, for instance before they have loaded. It
          // then gets an option of its own, so the select can still show it.
          const listed = field.options.some((option) => option.value === current);
          return (
            <FilterField key={field.key} label={field.label}>
              <Select aria-label={field.label} search showSelectedSuffix value={current} onChange={(event) => onChange(field.key, event.target.value)}>
                <option value="">Any</option>
                {current !== '' && !listed && <option value={current}>{missingOptionLabel(field.key, current)}</option>}
                {field.options.map((option) => (
                  <option key={option.value} value={option.value} data-suffix={option.searchSuffix}>
                    {option.label}
                  </option>
                ))}
              </Select>
            </FilterField>
          );
        }
        const type = field.inputType ?? 'date';
        // The two dates limit each other: a start of 2026-03-01 becomes the earliest day offered
        // for the end. An empty date turns into undefined, which leaves the limit off. Number
        // inputs ignore this range and start at 0 in steps of 0.01.
        const range =
          field.key === 'dateTo' ? { min: values.dateFrom || undefined } : field.key === 'dateFrom' ? { max: values.dateTo || undefined } : {};
        return (
          <FilterField key={field.key} label={field.label}>
            <Input
              type={type}
              aria-label={field.label}
              value={current}
              {...(type === 'number' ? { min: 0, step: 0.01 } : range)}
              onChange={(event) => onChange(field.key, event.target.value)}
            />
          </FilterField>
        );
      })}
    </>
  );
}

export interface DocumentFilterChipsProps {
  fields: readonly DocumentFilterField[];
  values: DocumentFilterValues;
  onChange: FilterChange;
}

/** One removable chip per set document filter, in the order of the fields. */
export function DocumentFilterChips({ fields, values, onChange }: DocumentFilterChipsProps) {
  return (
    <>
      {fields.flatMap((field) => {
        // The chip prefers the label of the matching option and otherwise formats the raw value.
        // Removing it sends the empty text, just as choosing "Any" does.
        const current = valueTextOf(values, field.key);
        if (current === '') return [];
        const option = field.options?.find((entry) => entry.value === current);
        const text = option ? option.label : filterValueText(field.key, values[field.key]);
        return [<FilterChip key={field.key} label={`${field.label}: ${text}`} onRemove={() => onChange(field.key, '')} />];
      })}
    </>
  );
}
