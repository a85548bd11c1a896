import { classNames } from '../components/controls/classNames';
import './salesDocuments.css';

export interface SegmentedOption<V extends string> {
  value: V;
  label: string;
}

export interface SegmentedControlProps<V extends string> {
  value: V;
  /** Called with the pressed option, also when it is already the chosen one. */
  onChange: (value: V) => void;
  options: readonly SegmentedOption<V>[];
  disabled?: boolean;
  size?: 'default' | 'sm';
  className?: string;
  'aria-label'?: string;
}

/** A row of buttons of which exactly one is chosen. */
export function SegmentedControl<V extends string>({ value, onChange, options, disabled = false, size = 'default', className, ...rest }: SegmentedControlProps<V>) {
  return (
    <div role="tablist" aria-label={rest['aria-label']} className={classNames('sales-segmented', className)} data-size={size}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="tab"
          aria-selected={option.value === value}
          className="sales-segmented-option"
          disabled={disabled}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
