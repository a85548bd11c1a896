import { Search, X } from 'lucide-react';
import { forwardRef, useRef, type InputHTMLAttributes } from 'react';
import { Button } from './Button';
import { classNames } from './classNames';
import { Input } from './Input';
import { assignRefs } from './refs';

export interface SearchInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> {
  value: string;
  onValueChange: (value: string) => void;
  /** Extra classes of the wrapper; `className` goes to the text field. */
  wrapperClassName?: string;
}

/** The search box of list toolbars, with a clear button while it holds text. */
export const SearchInput = forwardRef<HTMLInputElement, SearchInputProps>(function SearchInput(
  { value, onValueChange, disabled, readOnly, className, wrapperClassName, ...attributes },
  ref,
) {
  const fieldRef = useRef<HTMLInputElement | null>(null);
  return (
    <div className={classNames('ui-search-input', wrapperClassName)}>
      <Search className="ui-search-input-icon" size={16} aria-hidden="true" />
      <Input
        {...attributes}
        ref={assignRefs(fieldRef, ref)}
        type="search"
        className={classNames('ui-search-input-field', className)}
        value={value}
        disabled={disabled}
        readOnly={readOnly}
        onChange={(event) => onValueChange(event.target.value)}
      />
      {value !== '' && (
        <Button
          type="button"
          variant="ghost"
          size="icon"
          className="ui-search-input-clear"
          aria-label="Clear search"
          title="Clear search"
          disabled={disabled || readOnly}
          onClick={() => {
            onValueChange('');
            fieldRef.current?.focus();
          }}
        >
          <X size={14} aria-hidden="true" />
        </Button>
      )}
    </div>
  );
});
SearchInput.displayName = 'SearchInput';
