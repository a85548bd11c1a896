/*
 * Draws a search field with an icon and, while it holds text, a button that empties it. The text
 * belongs to the caller: typing and clearing both go out through `onValueChange`, and the field
 * changes once the new text comes back as `value`. The element is held by two refs at once, the
 * caller's and one used here to return focus after a clear.
 */
import { Search, X } from 'lucide-react';
import { forwardRef, useRef, type InputHTMLAttributes } from 'react';
import { IconButton } from './IconButton';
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
        <IconButton
          label="Clear search"
          icon={X}
          className="ui-search-input-clear"
          disabled={disabled || readOnly}
          onClick={() => {
            onValueChange('');
            // The clear button goes away once the value is empty, and focus would be lost with it,
            // so the field takes it.
            fieldRef.current?.focus();
          }}
        />
      )}
    </div>
  );
});
SearchInput.displayName = 'SearchInput';
